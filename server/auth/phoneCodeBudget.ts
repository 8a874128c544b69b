import { RecentEvents } from './recentEvents';

const hourMs = 60 * 60_000;

export interface PhoneCodeLimits {
  smsPerPhonePerHour: number;
  /** Wrong codes for one phone from one address. */
  wrongCodesPerPhoneAndAddressPerHour: number;
  /** Wrong codes from one address, across phones. */
  wrongCodesPerAddressPerHour: number;
  /** Wrong codes for one phone from all addresses together. */
  wrongCodesPerPhonePerHour: number;
}

/**
 * SMS codes sent to a phone and wrong codes typed for it, per hour: resending a code does not
 * start a new allowance of guesses. Wrong codes count per phone and address, so a stranger's
 * guesses do not lock the phone's owner out; the count per phone over all addresses is higher,
 * and still bounds guessing from many addresses.
 */
export class PhoneCodeBudget {
  private readonly sends: RecentEvents;
  private readonly wrongs: RecentEvents;

  constructor(
    private readonly limits: PhoneCodeLimits,
    private readonly now: () => number = Date.now,
  ) {
    this.sends = new RecentEvents(hourMs, now);
    this.wrongs = new RecentEvents(hourMs, now);
  }

  /** Milliseconds until another code may be sent; 0 when one may (and then it counts). */
  takeSend(phone: string): number {
    if (this.sends.take(phone, this.limits.smsPerPhonePerHour)) return 0;
    return this.sends.recent(phone)[0] + hourMs - this.now();
  }

  /** Whether a code typed for the phone from the address may still be checked this hour. */
  mayTry(phone: string, address: string): boolean {
    return (
      this.wrongs.recent(`${phone} ${address}`).length < this.limits.wrongCodesPerPhoneAndAddressPerHour &&
      this.wrongs.recent(`address ${address}`).length < this.limits.wrongCodesPerAddressPerHour &&
      this.wrongs.recent(phone).length < this.limits.wrongCodesPerPhonePerHour
    );
  }

  recordWrong(phone: string, address: string) {
    for (const key of [`${phone} ${address}`, `address ${address}`, phone]) this.wrongs.add(key);
  }
}

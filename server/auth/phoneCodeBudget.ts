const hourMs = 60 * 60_000;

/** Times of the events of the last hour, oldest first. */
class HourlyEvents {
  private readonly times = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  recent(key: string): number[] {
    const since = this.now() - hourMs;
    const kept = (this.times.get(key) ?? []).filter((time) => time > since);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept;
  }

  add(key: string) {
    this.times.set(key, [...this.recent(key), this.now()]);
    if (this.times.size > 10_000) for (const other of [...this.times.keys()]) this.recent(other);
  }
}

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
  private readonly sends: HourlyEvents;
  private readonly wrongs: HourlyEvents;

  constructor(
    private readonly limits: PhoneCodeLimits,
    private readonly now: () => number = Date.now,
  ) {
    this.sends = new HourlyEvents(now);
    this.wrongs = new HourlyEvents(now);
  }

  /** Milliseconds until another code may be sent; 0 when one may (and then it counts). */
  takeSend(phone: string): number {
    const recent = this.sends.recent(phone);
    if (recent.length >= this.limits.smsPerPhonePerHour) return recent[0] + hourMs - this.now();
    this.sends.add(phone);
    return 0;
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

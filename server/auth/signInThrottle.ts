import { authError } from './errors';
import { verifyPassword } from './passwords';
import { FailureThrottle, type ThrottleRule } from './throttle';
import type { UserRow } from './users';

/** Password sign-ins, limited per account (known or not) and per client address. */
export class SignInThrottle {
  private readonly accounts: FailureThrottle;
  private readonly addresses: FailureThrottle;

  constructor(
    rules: { signInPerAccount: ThrottleRule; signInPerAddress: ThrottleRule },
    now: () => number = Date.now,
  ) {
    this.accounts = new FailureThrottle(rules.signInPerAccount, now);
    this.addresses = new FailureThrottle(rules.signInPerAddress, now);
  }

  /** The user when the password is right, else null; refuses (429) while the account or address waits. */
  async check(
    keys: { account: string; address: string },
    password: string,
    findUser: () => Promise<UserRow | null>,
  ): Promise<UserRow | null> {
    const accountWait = this.accounts.start(keys.account);
    const addressWait = accountWait > 0 ? 0 : this.addresses.start(keys.address);
    if (accountWait > 0 || addressWait > 0) {
      if (accountWait === 0) this.accounts.end(keys.account);
      throw authError(
        429,
        'over_request_rate_limit',
        `Too many sign-in attempts. For security purposes, you can only try again after ${Math.ceil(Math.max(accountWait, addressWait) / 1000)} seconds.`,
      );
    }
    try {
      return await this.verified(keys, password, findUser);
    } finally {
      this.accounts.end(keys.account);
      this.addresses.end(keys.address);
    }
  }

  private async verified(
    keys: { account: string; address: string },
    password: string,
    findUser: () => Promise<UserRow | null>,
  ): Promise<UserRow | null> {
    const user = await findUser();
    if (await verifyPassword(password, user?.encrypted_password ?? null)) {
      // Only the account is cleared: one's own good password must not reset a guessing address.
      this.accounts.succeed(keys.account);
      return user;
    }
    this.accounts.fail(keys.account);
    this.addresses.fail(keys.address);
    return null;
  }
}

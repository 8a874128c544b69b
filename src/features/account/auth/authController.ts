import type { Clock } from '../../../platform/clock/types';
import type { AccountRepository, PhoneVerification } from '../profile/accountRepository';
import type { UserProfile } from '../profile/userProfile';
import { withTimeout } from '../../../data/errors/timeoutError';

/** The controller's progress, watched by the screens for a spinner or an error. */
export type AuthState = { status: 'data' } | { status: 'loading' } | { status: 'error'; error: unknown };

/** What a sign-out takes apart besides the backend session; each step is best effort. */
export interface SignOutSteps {
  removeDeviceToken(): Promise<void>;
  releaseSessionClaim(userId: string): Promise<void>;
  /** Stops the usage-event buffer and drops its pending events. */
  stopUsageEvents(): void | Promise<void>;
  wipeLocalUserData(): Promise<void>;
}

export interface AuthControllerDeps {
  /** Read at each call, so the controller never holds on to a repository. */
  readAccountRepository: () => AccountRepository;
  clock: Clock;
  steps: SignOutSteps;
}

const idle: AuthState = { status: 'data' };

/** Runs the phone-code sign-in, the profile save and the sign-out for the screens. */
export class AuthController {
  private state: AuthState = idle;
  private verification: PhoneVerification | null = null;
  private phone: string | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: AuthControllerDeps) {}

  getSnapshot = (): AuthState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The number the last code was sent to; the code screen shows it and resends to it. */
  get codePhone(): string | null {
    return this.phone;
  }

  async sendCode(phone: string): Promise<boolean> {
    this.setState({ status: 'loading' });
    this.phone = phone;
    try {
      this.verification = await this.deps.readAccountRepository().sendPhoneOtp(phone);
      this.setState(idle);
      return true;
    } catch (error) {
      this.setState({ status: 'error', error });
      return false;
    }
  }

  async verifyCode(code: string): Promise<UserProfile | null> {
    const { verification, phone } = this;
    if (!verification || !phone) return null;
    return this.track(() => this.deps.readAccountRepository().verifyPhoneOtp(verification, code, phone));
  }

  async saveProfile(profile: UserProfile): Promise<UserProfile | null> {
    return this.track(() => this.deps.readAccountRepository().saveProfile(profile));
  }

  /** Takes the signed-in device apart; never fails and never touches the progress state. */
  async signOut(): Promise<void> {
    const repository = this.deps.readAccountRepository();
    await this.finishSignOut(repository.currentProfile?.id ?? null, () => repository.signOut());
  }

  /**
   * Deletes the account, then runs the whole sign-out, so that nothing of the user stays on the
   * device or is replayed under the next user. A refused deletion changes nothing.
   */
  async deleteAccount(): Promise<void> {
    const repository = this.deps.readAccountRepository();
    const userId = repository.currentProfile?.id ?? null;
    await repository.deleteAccount();
    await this.finishSignOut(userId, () => repository.signOut());
  }

  private async finishSignOut(userId: string | null, backendSignOut: () => Promise<void>): Promise<void> {
    const { steps, clock } = this.deps;
    await ignoreFailure(() => withTimeout(clock, 3_000, () => steps.removeDeviceToken()));
    if (userId !== null)
      await ignoreFailure(() => withTimeout(clock, 4_000, () => steps.releaseSessionClaim(userId)));
    await backendSignOut();
    await ignoreFailure(async () => steps.stopUsageEvents());
    await ignoreFailure(() => steps.wipeLocalUserData());
  }

  private async track<T>(work: () => Promise<T>): Promise<T | null> {
    this.setState({ status: 'loading' });
    try {
      const result = await work();
      this.setState(idle);
      return result;
    } catch (error) {
      this.setState({ status: 'error', error });
      return null;
    }
  }

  private setState(state: AuthState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

async function ignoreFailure(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // Best effort: one failed step never stops the next.
  }
}

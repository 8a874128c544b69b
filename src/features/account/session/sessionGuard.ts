import type { Clock, TimerHandle } from '../../../platform/clock/types';
import type { AppLifecycle } from '../../../platform/lifecycle/types';
import type { UserProfile } from '../profile/userProfile';
import type { SessionClaimService } from './sessionClaimService';

export const sessionGuardIntervalMs = 90_000;

export interface SessionGuardDeps {
  claims: Pick<SessionClaimService, 'checkClaim' | 'claim'>;
  clock: Clock;
  lifecycle: AppLifecycle;
  backendConfigured: boolean;
  currentProfile: () => UserProfile | null;
  /** Shows the conflict dialog; true for "continue here". */
  askTakeover: () => Promise<boolean>;
  /** The full sign-out sequence. */
  signOut: () => Promise<void>;
  /** Raises the flag that makes the sign-in screen explain the eviction. */
  markEvicted: () => void;
}

/**
 * The single-device rule while the signed-in home shell is on screen: the decision at start, a
 * re-check every 90 s and at each return to the foreground, and the forced sign-out once
 * another device holds the claim. The shell creates one and disposes of it when it goes away.
 */
export class SessionGuard {
  private timer: TimerHandle | undefined;
  private forced = false;
  private disposed = false;
  private stopLifecycle: (() => void) | null = null;

  constructor(private readonly deps: SessionGuardDeps) {}

  /**
   * The decision at the shell's start; failures of the check only start the guard. Returns to
   * the foreground are checked from here on, even while this decision is still pending.
   */
  async claimSessionOnStart(): Promise<void> {
    const { deps } = this;
    if (this.disposed) return;
    this.stopLifecycle = deps.lifecycle.subscribe((state) => {
      if (state === 'resumed') void this.checkSessionOnResume();
    });
    const profile = deps.currentProfile();
    if (!deps.backendConfigured || !profile) return;
    let decision;
    try {
      decision = await deps.claims.checkClaim(profile.id);
    } catch {
      this.startSessionGuard();
      return;
    }
    if (this.disposed) return;
    if (decision === 'evicted') return this.forceSignOut();
    if (decision === 'askTakeover') {
      const takeOver = await deps.askTakeover().catch(() => false);
      if (this.disposed) return;
      if (!takeOver) return deps.signOut();
      await deps.claims.claim(profile.id, true).catch(() => undefined);
    } else {
      await deps.claims.claim(profile.id).catch(() => undefined);
    }
    this.startSessionGuard();
  }

  /** Starts the periodic check, once. */
  startSessionGuard(): void {
    if (this.timer || this.disposed) return;
    this.timer = this.deps.clock.setInterval(() => void this.checkSessionOnResume(), sessionGuardIntervalMs);
  }

  /** One check; a claim held elsewhere signs this device out. Failures wait for the next check. */
  async checkSessionOnResume(): Promise<void> {
    const { deps } = this;
    const profile = deps.currentProfile();
    if (this.forced || this.disposed || !deps.backendConfigured) return;
    if (deps.lifecycle.current() !== 'resumed' || !profile) return;
    const duringStart = !this.startSettled;
    try {
      const decision = await deps.claims.checkClaim(profile.id);
      if (decision === 'claimSilently') return;
      // Before the start decision settles, another install's claim is the takeover dialog's
      // question, and a check that straddled our own claim read the row from before it.
      if (duringStart && (decision === 'askTakeover' || this.startSettled)) return;
      await this.forceSignOut();
    } catch {
      // Offline or slow: the next tick tries again.
    }
  }

  async forceSignOut(): Promise<void> {
    if (this.forced) return;
    this.forced = true;
    this.stopTimers();
    this.deps.markEvicted();
    await this.deps.signOut();
  }

  /** The start decision ends by starting the guard, unless it signed this device out. */
  private get startSettled(): boolean {
    return this.timer !== undefined;
  }

  /** The shell went away. */
  dispose(): void {
    this.disposed = true;
    this.stopTimers();
  }

  private stopTimers(): void {
    this.deps.clock.clearInterval(this.timer);
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }
}

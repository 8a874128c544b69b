import { isAuthApiError, isAuthSessionMissingError, type SupabaseClient } from '@supabase/supabase-js';
import type { Clock } from '../../../platform/clock/types';
import type { SharedPreferences } from '../../../platform/preferences/types';
import { withTimeout } from '../../../data/errors/timeoutError';
import { decideSession, type SessionDecision } from './decideSession';

export const sessionClaimedKey = (userId: string) => `session_claimed_${userId}`;
const sessionsTable = 'user_sessions';

export interface SessionClaimServiceDeps {
  client: SupabaseClient;
  preferences: SharedPreferences;
  clock: Clock;
  installId: () => Promise<string>;
}

/** The account's single-device claim: the "user_sessions" row naming the install that holds it. */
export class SessionClaimService {
  constructor(private readonly deps: SessionClaimServiceDeps) {}

  wasClaimedHere(userId: string): boolean {
    return this.deps.preferences.getBool(sessionClaimedKey(userId)) ?? false;
  }

  /**
   * Reads the claim (8 s); its failures reach the caller. A read refused because the backend
   * ended this device's sign-in (the other device's takeover revokes it) is an eviction too.
   */
  async checkClaim(userId: string): Promise<SessionDecision> {
    try {
      return await this.readClaim(userId);
    } catch (error) {
      if (await this.signInRevoked()) return 'evicted';
      throw error;
    }
  }

  private async readClaim(userId: string): Promise<SessionDecision> {
    const installId = await this.deps.installId();
    const { data } = await this.withSignal(8_000, (signal) =>
      this.deps.client
        .from(sessionsTable)
        .select('install_id')
        .eq('user_id', userId)
        .limit(1)
        .abortSignal(signal)
        .maybeSingle()
        .throwOnError(),
    );
    const rowInstall = (data as { install_id?: unknown } | null)?.install_id;
    return decideSession(
      this.wasClaimedHere(userId),
      installId,
      typeof rowInstall === 'string' ? rowInstall : null,
    );
  }

  /** Writes this install into the claim (8 s; a failure reaches the caller), then marks it here. */
  async claim(userId: string, signOutOthers = false): Promise<void> {
    const { client, preferences, clock } = this.deps;
    const installId = await this.deps.installId();
    const row = { user_id: userId, install_id: installId, claimed_at: new Date(clock.now()).toISOString() };
    await this.withSignal(8_000, (signal) =>
      client.from(sessionsTable).upsert(row, { onConflict: 'user_id' }).abortSignal(signal).throwOnError(),
    );
    await preferences.setBool(sessionClaimedKey(userId), true).catch(() => undefined);
    if (signOutOthers) {
      await withTimeout(clock, 8_000, () => client.auth.signOut({ scope: 'others' })).catch(() => undefined);
    }
  }

  /** Drops this device's claim; a claim that names another install stays. Never fails. */
  async release(userId: string): Promise<void> {
    await this.deps.preferences.remove(sessionClaimedKey(userId)).catch(() => undefined);
    try {
      const installId = await this.deps.installId();
      await this.withSignal(3_000, (signal) =>
        this.deps.client
          .from(sessionsTable)
          .delete()
          .eq('user_id', userId)
          .eq('install_id', installId)
          .abortSignal(signal)
          .throwOnError(),
      );
    } catch {
      // The sign-out goes on; the next check of the other device decides by the row.
    }
  }

  /** True only when the backend answers that this device's sign-in no longer exists. */
  private async signInRevoked(): Promise<boolean> {
    try {
      const { error } = await withTimeout(this.deps.clock, 8_000, () => this.deps.client.auth.getUser());
      return (
        isAuthSessionMissingError(error) ||
        (isAuthApiError(error) && (error.status === 401 || error.status === 403))
      );
    } catch {
      return false;
    }
  }

  /** A request that aborts, and fails with a TimeoutError, after `ms`. */
  private withSignal<T>(ms: number, request: (signal: AbortSignal) => PromiseLike<T>): Promise<T> {
    return withTimeout(this.deps.clock, ms, async (signal) => request(signal));
  }
}

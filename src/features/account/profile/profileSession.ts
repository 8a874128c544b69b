import type { Session, SupabaseClient } from '@supabase/supabase-js';
import type { Clock } from '../../../platform/clock/types';
import type { SharedPreferences } from '../../../platform/preferences/types';
import { withTimeout } from '../../../data/errors/timeoutError';
import { sleep } from '../shared/sleep';
import { accountPhone } from '../countries/phoneNumbers';
import { cacheProfile, cachedProfileKey, readCachedProfile } from './profileCache';
import { profileFromRow, profileToRow, profilesTable } from './profileRow';
import { UserProfile } from './userProfile';
import type { UserType } from './userType';

export interface ProfileSessionDeps {
  client: SupabaseClient;
  preferences: SharedPreferences;
  clock: Clock;
}

type ProfileListener = (profile: UserProfile | null) => void;

export const profileNotLoadedMessage =
  "Ton profil n'a pas pu être chargé. Vérifie ta connexion Internet et réessaie.";

const rowTries = 3;
const rowTimeoutMs = 6_000;

/** A user may pick an ordinary account type; admin is only ever kept, never taken. */
export function userTypeToSave(read: UserType | null, requested: UserType): UserType {
  if (read === 'admin') return 'admin';
  return requested === 'admin' ? (read ?? 'student') : requested;
}

/**
 * The signed-in user's profile: follows the backend's authentication state, reads and caches the
 * "profiles" row, saves it, and publishes the current profile to its subscribers.
 *
 * `generation` changes at every sign-out and change of user: work started for an earlier
 * generation (a slow row read, a save) never publishes or caches once it is over.
 */
export class ProfileSession {
  protected readonly client: SupabaseClient;
  protected readonly preferences: SharedPreferences;
  protected readonly clock: Clock;
  private current: UserProfile | null = null;
  private loaded = false;
  private readonly listeners = new Set<ProfileListener>();
  private generation = 0;
  private sessionUserId: string | null = null;
  /** The user whose current profile stands in for a row that could not be read. */
  private standInFor: string | null = null;
  private readonly stopFollowing: () => void;

  constructor(deps: ProfileSessionDeps) {
    this.client = deps.client;
    this.preferences = deps.preferences;
    this.clock = deps.clock;
    // The callback runs inside the auth client's lock: it must not wait for other client calls.
    const { data } = this.client.auth.onAuthStateChange((_event, session) => this.onAuthStateChange(session));
    this.stopFollowing = () => data.subscription.unsubscribe();
  }

  get currentProfile(): UserProfile | null {
    return this.current;
  }

  /** The current profile at once when known, then every emission. */
  profileStream(listener: ProfileListener): () => void {
    this.listeners.add(listener);
    if (this.loaded) listener(this.current);
    return () => this.listeners.delete(listener);
  }

  /** Stops following the authentication state (tests; the app keeps it for its life). */
  dispose(): void {
    this.stopFollowing();
    this.listeners.clear();
  }

  /** Reads the row with its retries; a missing row gives the blank profile, which is not cached. */
  async fetchProfile(userId: string, fallbackPhone?: string | null): Promise<UserProfile> {
    return (
      (await this.readProfileRow(userId, fallbackPhone, this.generation)) ??
      UserProfile.empty(userId, fallbackPhone)
    );
  }

  async saveProfile(profile: UserProfile): Promise<UserProfile> {
    const generation = this.generation;
    if (this.standInFor === profile.id) await this.confirmNoStoredRow(profile);
    const read = this.current?.id === profile.id ? this.current.userType : null;
    const userType = userTypeToSave(read, profile.userType);
    const now = new Date(this.clock.now());
    const saved = profile.copyWith({ updatedAt: now, userType });
    await this.client
      .from(profilesTable)
      .upsert(profileToRow(saved, now), { onConflict: 'id' })
      .throwOnError();
    if (generation !== this.generation) return saved;
    this.current = saved;
    this.standInFor = null;
    cacheProfile(this.preferences, saved);
    this.publishProfile();
    return saved;
  }

  /** Forgets the profile of this device's user; the backend call is the subclass's. */
  protected forgetProfile(): void {
    const profile = this.dropUser();
    if (profile) this.preferences.remove(cachedProfileKey(profile.id)).catch(() => undefined);
  }

  /**
   * Sets the profile that a sign-in read; `read` false when it is a blank stand-in for a row that
   * could not be read. Ignored once the user signed out or another user signed in.
   */
  protected adoptProfile(profile: UserProfile, read: boolean, generation: number): void {
    if (generation !== this.generation) return;
    this.current = profile;
    this.standInFor = read ? null : profile.id;
  }

  protected get currentGeneration(): number {
    return this.generation;
  }

  /** Ends the current generation without a user; answers the profile it held. */
  private dropUser(): UserProfile | null {
    this.generation++;
    this.sessionUserId = null;
    this.standInFor = null;
    const profile = this.current;
    this.current = null;
    return profile;
  }

  private publishProfile(): void {
    this.loaded = true;
    for (const listener of [...this.listeners]) listener(this.current);
  }

  private onAuthStateChange(session: Session | null): void {
    const user = session?.user;
    if (!user) {
      this.dropUser();
      this.publishProfile();
      return;
    }
    if (user.id !== this.sessionUserId) {
      this.generation++;
      this.sessionUserId = user.id;
    }
    void this.followSession(user.id, accountPhone(user.phone), this.generation);
  }

  private async followSession(userId: string, phone: string, generation: number): Promise<void> {
    const cached = readCachedProfile(this.preferences, userId);
    if (cached) {
      this.current = cached;
      this.publishProfile();
    }
    let row: UserProfile | null | undefined;
    try {
      row = await this.readProfileRow(userId, phone, generation);
    } catch {
      row = undefined;
    }
    if (generation !== this.generation) return;
    if (row !== undefined) this.adoptProfile(row ?? UserProfile.empty(userId, phone), true, generation);
    // Only this user's own cached profile may stand in for the row; never the previous user's.
    else if (this.current?.id !== userId)
      this.adoptProfile(UserProfile.empty(userId, phone), false, generation);
    this.publishProfile();
  }

  /** The stored row, null when there is none; three tries of 6 s, waiting 0.5 s more after each failure. */
  protected async readProfileRow(
    userId: string,
    fallbackPhone: string | null | undefined,
    generation: number,
  ): Promise<UserProfile | null> {
    let failure: unknown;
    for (let attempt = 1; attempt <= rowTries; attempt++) {
      if (generation !== this.generation) break;
      try {
        const { data } = await withTimeout(this.clock, rowTimeoutMs, async (signal) =>
          this.client
            .from(profilesTable)
            .select('*')
            .eq('id', userId)
            .limit(1)
            .abortSignal(signal)
            .maybeSingle()
            .throwOnError(),
        );
        if (data === null) return null;
        const profile = profileFromRow(data as Record<string, unknown>, fallbackPhone);
        if (generation === this.generation) cacheProfile(this.preferences, profile);
        return profile;
      } catch (error) {
        failure = error;
      }
      await sleep(500 * attempt, this.clock);
    }
    throw failure ?? new Error('Signed out while reading the profile');
  }

  /**
   * A save over a profile that stands in for an unread row would blank the real one: read the row
   * first, and when it exists publish it instead of saving.
   */
  private async confirmNoStoredRow(profile: UserProfile): Promise<void> {
    const generation = this.generation;
    const stored = await this.readProfileRow(profile.id, profile.phone, generation).catch(() => {
      throw new Error(profileNotLoadedMessage);
    });
    if (stored === null) return;
    if (generation === this.generation) {
      this.adoptProfile(stored, true, generation);
      this.publishProfile();
    }
    throw new Error(profileNotLoadedMessage);
  }
}

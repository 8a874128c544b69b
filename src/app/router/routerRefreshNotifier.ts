import { isDataStoreConfigured } from '../../data/dataStoreConfigured';
import { accountRepositoryProvider } from '../../features/account/profile/currentProfile';
import { isProfileComplete } from '../../features/account/profile/isProfileComplete';
import type { UserProfile } from '../../features/account/profile/userProfile';
import { atom, type Getter } from '../../state/store';

/** Follows the account stream: calls `onProfile` at each event, `onError` on a failure; answers the stop. */
export type FollowAccountStream = (
  onProfile: (profile: UserProfile | null) => void,
  onError: (error: unknown) => void,
) => () => void;

/** The account state that the redirect reads, and the signal that makes the router run it again. */
export class RouterRefreshNotifier {
  profile: UserProfile | null = null;
  /** False until the account stream has spoken (an event or an error). */
  ready = false;
  /**
   * The last event completed the profile of the same user (saved on another device, read after
   * a reload); the redirect acts on it once and clears it.
   */
  justCompleted = false;
  private readonly listeners = new Set<() => void>();
  private readonly stop: () => void;

  constructor(follow: FollowAccountStream) {
    this.stop = follow(
      (profile) => this.update(profile),
      // An account stream that fails counts as signed out.
      () => this.update(null),
    );
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private update(profile: UserProfile | null): void {
    const previous = this.profile;
    this.justCompleted =
      profile !== null &&
      previous?.id === profile.id &&
      !isProfileComplete(previous) &&
      isProfileComplete(profile);
    this.profile = profile;
    this.ready = true;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Follows the account repository's profile stream; without a data store nobody is signed in. */
function followAccount(get: Getter, dataStoreConfigured: boolean): FollowAccountStream {
  return (onProfile, onError) => {
    if (!dataStoreConfigured) {
      onProfile(null);
      return () => undefined;
    }
    try {
      return get(accountRepositoryProvider).profileStream(onProfile);
    } catch (error) {
      onError(error);
      return () => undefined;
    }
  };
}

/**
 * The account state the router redirects by, followed from the app's first render as the account
 * itself is: the router comes later, with the pages' chunk, and must still see a profile kept on
 * the phone that the first read after a reload completes.
 */
export const routerRefreshNotifierProvider = atom(
  (get) => new RouterRefreshNotifier(followAccount(get, isDataStoreConfigured())),
);

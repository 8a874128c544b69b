import { isProfileComplete } from '../../features/account/profile/isProfileComplete';
import type { UserProfile } from '../../features/account/profile/userProfile';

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

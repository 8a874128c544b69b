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
    this.profile = profile;
    this.ready = true;
    for (const listener of [...this.listeners]) listener();
  }
}

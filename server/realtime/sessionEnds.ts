import { accessTokenSeconds } from '../auth/tokens';
import type { AccessClaims } from '../context';

/**
 * Sessions ended since the realtime server started, told by the database: a channel's token,
 * verified when it joined, stays good until it expires or its session ends. An ended session is
 * forgotten once every token of it has expired.
 */
export class SessionEnds {
  private readonly endedAt = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  add(sessionId: string) {
    const forgetBefore = this.now() - accessTokenSeconds * 1000;
    for (const [id, at] of this.endedAt) {
      if (at >= forgetBefore) break;
      this.endedAt.delete(id);
    }
    this.endedAt.set(sessionId, this.now());
  }

  /** Whether claims verified earlier are still good: unexpired, and their session not ended. */
  stillGood(claims: AccessClaims): boolean {
    if (claims.exp * 1000 <= this.now()) return false;
    return typeof claims.session_id !== 'string' || !this.endedAt.has(claims.session_id);
  }
}

/** How many failures pass freely, and how long the refusals that follow grow. */
export interface ThrottleRule {
  freeFailures: number;
  firstDelayMs: number;
  maxDelayMs: number;
  /** A key with no failure for this long starts over. */
  forgetAfterMs: number;
}

interface Failures {
  count: number;
  lastAt: number;
  blockedUntil: number;
}

/**
 * Failed attempts per key (an account, a client address): past the free ones, each failure
 * blocks the key for twice as long as the one before. A success clears the key.
 */
export class FailureThrottle {
  private readonly keys = new Map<string, Failures>();

  constructor(
    private readonly rule: ThrottleRule,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds before the key may try again; 0 when it may try now. */
  waitMs(key: string): number {
    const entry = this.current(key);
    return entry ? Math.max(0, entry.blockedUntil - this.now()) : 0;
  }

  fail(key: string) {
    const now = this.now();
    const entry = this.current(key) ?? { count: 0, lastAt: now, blockedUntil: 0 };
    entry.count += 1;
    entry.lastAt = now;
    const over = entry.count - this.rule.freeFailures;
    if (over > 0)
      entry.blockedUntil = now + Math.min(this.rule.maxDelayMs, this.rule.firstDelayMs * 2 ** (over - 1));
    this.keys.set(key, entry);
    if (this.keys.size > 10_000) this.forgetOld();
  }

  succeed(key: string) {
    this.keys.delete(key);
  }

  private current(key: string): Failures | null {
    const entry = this.keys.get(key);
    if (!entry) return null;
    if (this.now() - entry.lastAt < this.rule.forgetAfterMs || entry.blockedUntil > this.now()) return entry;
    this.keys.delete(key);
    return null;
  }

  private forgetOld() {
    for (const key of [...this.keys.keys()]) this.current(key);
  }
}

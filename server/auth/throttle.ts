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
 * blocks the key for twice as long as the one before. A success clears the key. Attempts still
 * being checked count too, so a burst gets no more checks than the free failures left.
 */
export class FailureThrottle {
  private readonly keys = new Map<string, Failures>();
  private readonly inFlight = new Map<string, number>();

  constructor(
    private readonly rule: ThrottleRule,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds before the key may try again; 0 when it may try now. */
  private waitMs(key: string): number {
    const entry = this.current(key);
    return entry ? Math.max(0, entry.blockedUntil - this.now()) : 0;
  }

  /**
   * Starts an attempt: 0 when it may be checked now (it is then in flight until `end`), else the
   * milliseconds to wait.
   */
  start(key: string): number {
    const wait = this.waitMs(key);
    if (wait > 0) return wait;
    const pending = this.inFlight.get(key) ?? 0;
    const left = Math.max(1, this.rule.freeFailures - (this.current(key)?.count ?? 0));
    if (pending >= left) return this.rule.firstDelayMs;
    this.inFlight.set(key, pending + 1);
    return 0;
  }

  /** An attempt started is checked (its failure, if any, recorded first). */
  end(key: string) {
    const pending = (this.inFlight.get(key) ?? 1) - 1;
    if (pending > 0) this.inFlight.set(key, pending);
    else this.inFlight.delete(key);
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

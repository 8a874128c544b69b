/** Times of the events of each key within a sliding window, oldest first. */
export class RecentEvents {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.times.get(key) ?? []).filter((time) => time > since);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept;
  }

  add(key: string) {
    this.times.set(key, [...this.recent(key), this.now()]);
    if (this.times.size > 10_000) for (const other of [...this.times.keys()]) this.recent(other);
  }

  /** Adds an event unless the key already had `allowance` in the window; answers whether it did add. */
  take(key: string, allowance: number): boolean {
    if (this.recent(key).length >= allowance) return false;
    this.add(key);
    return true;
  }
}

/** How much of the database's time one caller may take: a sustained share, and a burst above it. */
export interface DatabaseShare {
  /** Percent of the time, sustained, that one caller's uses of the database may take. */
  percent: number;
  /** Time a caller may take at once above its share before its next use waits. */
  burstMs: number;
}

/** Callers remembered before those who owe nothing are swept out. */
const forgetBeyond = 1024;

interface Waiting {
  caller: string | undefined;
  start: () => void;
}

/**
 * Uses of an embedded database, one at a time, each charged to its caller. The embedded
 * database runs on the server's own thread and cannot stop a statement once started, so a
 * caller who sends heavy but allowed requests back to back would otherwise take all of it and
 * every other request would queue behind theirs. A caller whose uses took more than its share of
 * late waits, holding nothing, until the time owed is paid back; other uses go first meanwhile.
 * Uses without a caller (the server's own work) are never held back.
 */
export class FairTurns {
  private busy = false;
  private readonly waiting: Waiting[] = [];
  /** Time each caller took beyond what the share has paid back since `at`. */
  private readonly owed = new Map<string, { ms: number; at: number }>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly rate: number;

  constructor(
    private readonly share: DatabaseShare,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.rate = share.percent / 100;
  }

  async run<T>(caller: string | undefined, work: () => Promise<T>): Promise<T> {
    await new Promise<void>((start) => {
      this.waiting.push({ caller, start });
      this.next();
    });
    const began = this.now();
    try {
      return await work();
    } finally {
      if (caller !== undefined) this.charge(caller, this.now() - began);
      this.busy = false;
      this.next();
    }
  }

  /** How long the caller must still wait before its next use may start. */
  private waitMs(caller: string | undefined, now: number): number {
    if (caller === undefined) return 0;
    const entry = this.owed.get(caller);
    return entry ? Math.max(0, (this.left(entry, now) - this.share.burstMs) / this.rate) : 0;
  }

  private left(entry: { ms: number; at: number }, now: number): number {
    return Math.max(0, entry.ms - (now - entry.at) * this.rate);
  }

  private charge(caller: string, ms: number) {
    const now = this.now();
    const entry = this.owed.get(caller);
    this.owed.set(caller, { ms: (entry ? this.left(entry, now) : 0) + ms, at: now });
    // Callers who paid back and went away are forgotten.
    if (this.owed.size > forgetBeyond)
      for (const [other, owed] of this.owed) if (this.left(owed, now) === 0) this.owed.delete(other);
  }

  /** Starts the first waiting use whose caller owes nothing past its burst, else waits for one. */
  private next() {
    if (this.busy || this.waiting.length === 0) return;
    const now = this.now();
    let soonest = Infinity;
    for (let i = 0; i < this.waiting.length; i++) {
      const wait = this.waitMs(this.waiting[i].caller, now);
      if (wait > 0) {
        soonest = Math.min(soonest, wait);
        continue;
      }
      const [chosen] = this.waiting.splice(i, 1);
      this.busy = true;
      if (this.timer) clearTimeout(this.timer);
      this.timer = null;
      chosen.start();
      return;
    }
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.next();
    }, Math.ceil(soonest));
  }
}

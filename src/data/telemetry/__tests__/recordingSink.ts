import type { TelemetryRow, TelemetrySink } from '../telemetrySink';

/** A sink that records each insert; a test sets who is signed in and whether sends fail. */
export class RecordingSink implements TelemetrySink {
  readonly requests: { table: string; rows: TelemetryRow[] }[] = [];
  userId: string | null = 'user-a';
  failing = false;
  /** When set, inserts wait until the test resolves them. */
  hold = false;
  private held: (() => void)[] = [];

  async currentUserId(): Promise<string | null> {
    return this.userId;
  }

  async insert(table: string, rows: TelemetryRow[], signal?: AbortSignal): Promise<void> {
    if (this.hold) {
      await new Promise<void>((resolve, reject) => {
        this.held.push(resolve);
        signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    if (this.failing) throw new Error('Failed to fetch');
    this.requests.push({ table, rows });
  }

  release(): void {
    this.hold = false;
    for (const resolve of this.held.splice(0)) resolve();
  }

  get sentRows(): TelemetryRow[] {
    return this.requests.flatMap((r) => r.rows);
  }
}

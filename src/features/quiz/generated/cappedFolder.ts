import type { FileStore } from '../../../platform/files/types';

const marker = '.nomedia';
const usageFile = '.usage.json';

/**
 * A folder of the app's documents kept under a size cap: when a write takes it over the cap, the
 * files used longest ago go first. Reading a file counts as using it. Failures lose no more than
 * the file at hand.
 */
export class CappedFolder {
  constructor(
    private readonly files: FileStore,
    readonly folder: string,
    private readonly capBytes: number,
    private readonly now: () => number,
  ) {}

  path(name: string): string {
    return `${this.folder}/${name}`;
  }

  async write(name: string, data: Uint8Array): Promise<void> {
    if (!(await this.files.exists(this.path(marker))))
      await this.files.write(this.path(marker), new Uint8Array());
    await this.files.write(this.path(name), data);
    await this.markUsed(name);
    await this.prune();
  }

  // The usage file is read, changed and written back: one change at a time, or a read's mark
  // made meanwhile is lost and its file pruned as if unused.
  private usageTurn: Promise<unknown> = Promise.resolve();

  private inTurn<T>(change: () => Promise<T>): Promise<T> {
    const run = this.usageTurn.then(change, change);
    this.usageTurn = run.catch(() => undefined);
    return run;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const data = await this.files.read(this.path(name));
    if (data) void this.markUsed(name).catch(() => undefined);
    return data;
  }

  async remove(name: string): Promise<void> {
    await this.files.remove(this.path(name));
  }

  /** Deletes the files used longest ago until the folder is within its cap. */
  prune(): Promise<void> {
    return this.inTurn(() => this.pruneNow());
  }

  private async pruneNow(): Promise<void> {
    try {
      const usage = await this.usage();
      const names = (await this.files.list(this.folder)).filter(
        (name) => name !== marker && name !== usageFile,
      );
      const entries = await Promise.all(
        names.map(async (name) => ({
          name,
          size: (await this.files.size(this.path(name))) ?? 0,
          used: usage[name] ?? 0,
        })),
      );
      let total = entries.reduce((sum, entry) => sum + entry.size, 0);
      for (const entry of entries.sort((a, b) => a.used - b.used)) {
        if (total <= this.capBytes) break;
        await this.files.remove(this.path(entry.name));
        delete usage[entry.name];
        total -= entry.size;
      }
      await this.saveUsage(usage);
    } catch {
      // A file that went away meanwhile only ends this pruning.
    }
  }

  private markUsed(name: string): Promise<void> {
    const usedAt = this.now();
    return this.inTurn(async () => {
      const usage = await this.usage();
      usage[name] = usedAt;
      await this.saveUsage(usage);
    });
  }

  private async usage(): Promise<Record<string, number>> {
    const data = await this.files.read(this.path(usageFile));
    try {
      const parsed: unknown = data ? JSON.parse(new TextDecoder().decode(data)) : {};
      return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, number>) : {};
    } catch {
      return {};
    }
  }

  private async saveUsage(usage: Record<string, number>): Promise<void> {
    await this.files.write(this.path(usageFile), new TextEncoder().encode(JSON.stringify(usage)));
  }
}

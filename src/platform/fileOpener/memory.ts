import type { FileOpener } from './types';

/** Records what was opened; `failWith` makes the next opens fail with that message. */
export class MemoryFileOpener implements FileOpener {
  readonly opened: { path: string; mimeType: string }[] = [];
  readonly removed: string[] = [];
  failWith: string | null = null;

  async open(path: string, mimeType: string): Promise<void> {
    if (this.failWith !== null) throw new Error(this.failWith);
    this.opened.push({ path, mimeType });
  }

  async remove(path: string): Promise<void> {
    this.removed.push(path);
  }
}

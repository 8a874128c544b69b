/*
 * Keeps texts and files in separate lists, in call order. While the failing flag is set, both
 * methods reject before recording anything.
 */
import type { SharedFile, ShareSheet } from './types';

/** Records what was shared, for tests. */
export class MemoryShareSheet implements ShareSheet {
  readonly texts: string[] = [];
  readonly files: SharedFile[] = [];
  failing = false;

  async shareText(text: string): Promise<void> {
    if (this.failing) throw new Error('Share sheet unavailable');
    this.texts.push(text);
  }

  async shareFile(file: SharedFile): Promise<void> {
    if (this.failing) throw new Error('Share sheet unavailable');
    this.files.push(file);
  }
}

/*
 * Keeps only the latest written text, in memory.
 */
import type { Clipboard } from './types';

export class MemoryClipboard implements Clipboard {
  /**
   * Null until the first write.
   */
  text: string | null = null;

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}

/*
 * Resolves without opening anything; while `failing` is set, `open` rejects before the address is
 * recorded.
 */
import type { ExternalLinks } from './types';

/** Records the opened addresses, for tests. */
export class MemoryExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];
  failing = false;

  async open(url: string): Promise<void> {
    if (this.failing) throw new Error('No application can open this address');
    this.opened.push(url);
  }
}

import type { Haptics } from './types';

/** Counts the clicks, for tests. */
export class MemoryHaptics implements Haptics {
  clicks = 0;

  async selectionClick(): Promise<void> {
    this.clicks += 1;
  }
}

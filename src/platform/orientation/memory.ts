/*
 * Records that a lock was asked for; nothing ever unlocks it.
 */
import type { ScreenOrientation } from './types';

export class MemoryScreenOrientation implements ScreenOrientation {
  locked = false;

  async lockPortraitUp(): Promise<void> {
    this.locked = true;
  }
}

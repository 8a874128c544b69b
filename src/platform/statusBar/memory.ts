/*
 * Appends each requested theme and background to a list that tests can read back.
 */
import type { StatusBar } from './types';

export class MemoryStatusBar implements StatusBar {
  followed: { brightness: 'light' | 'dark'; background: string }[] = [];

  async follow(brightness: 'light' | 'dark', background: string): Promise<void> {
    this.followed.push({ brightness, background });
  }
}

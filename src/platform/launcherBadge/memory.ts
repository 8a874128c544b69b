import type { LauncherBadge } from './types';

/** Keeps every count it was given, for tests. */
export class MemoryLauncherBadge implements LauncherBadge {
  readonly counts: number[] = [];
  failing = false;

  async setCount(count: number): Promise<void> {
    if (this.failing) throw new Error('Launcher badge unavailable');
    this.counts.push(count);
  }
}

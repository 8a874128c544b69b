import type { PerformanceCollector } from './types';

/** No performance service exists in the browser or in tests: remembers the switch only. */
export class MemoryPerformanceCollector implements PerformanceCollector {
  enabled = false;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
}

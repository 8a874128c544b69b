/**
 * Switch for performance data collection; the promise settles when the change is done.
 */
export interface PerformanceCollector {
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

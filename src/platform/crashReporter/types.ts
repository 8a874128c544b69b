/**
 * Receives errors with their stack, and switches their collection on or off.
 */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean; reason?: string }): void;
}

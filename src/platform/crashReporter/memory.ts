import type { CrashReporter } from './types';

/** Keeps reports in memory; the browser build uses it too, as there is no crash service there. */
export class MemoryCrashReporter implements CrashReporter {
  enabled = false;
  readonly reports: { error: unknown; stack?: string; fatal: boolean; reason?: string }[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean; reason?: string }): void {
    this.reports.push({ error, stack, ...options });
  }
}

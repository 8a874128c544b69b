import { classifyError } from '../../data/errors/classifyError';
import { logHealthError } from '../../data/telemetry/health';
import type { CrashReporter } from '../../platform/crashReporter/types';

/** What React hands to a root's error options. */
export interface ToolkitErrorInfo {
  componentStack?: string;
}

export interface ErrorHooks {
  /** Errors reported by the UI toolkit (React); `library` names who reported them. */
  onToolkitError(error: unknown, info: ToolkitErrorInfo, library: string): void;
  /** Errors nobody caught; answers that they are handled. */
  onUncaughtError(error: unknown, stack: string | undefined): boolean;
}

export function createErrorHooks(crashReporter: CrashReporter): ErrorHooks {
  return {
    onToolkitError(error, info, library) {
      logHealthError({ flow: 'crash', reason: classifyError(error), screen: library, detail: String(error) });
      crashReporter.recordError(error, info.componentStack, {
        fatal: false,
        reason: `toolkit error (${library})`,
      });
      console.error(error, info.componentStack ?? '');
    },
    onUncaughtError(error, stack) {
      logHealthError({ flow: 'crash', reason: classifyError(error), screen: 'async', detail: String(error) });
      crashReporter.recordError(error, stack, { fatal: false });
      return true;
    },
  };
}

/*
 * Passes uncaught errors and unhandled rejections to one listener, each with its stack if it has
 * one, and cancels the event when the listener answers true, which keeps the browser from
 * reporting it.
 */
import type { GlobalErrors } from './types';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The page's "error" and "unhandledrejection" events. */
export function createWebGlobalErrors(page: Window): GlobalErrors {
  return {
    onUncaughtError(listener) {
      const onError = (event: ErrorEvent) => {
        // An error event may carry no error object; its message string then stands in, without a
        // stack.
        const error: unknown = event.error ?? event.message;
        if (listener(error, stackOf(error))) event.preventDefault();
      };
      const onRejection = (event: PromiseRejectionEvent) => {
        if (listener(event.reason, stackOf(event.reason))) event.preventDefault();
      };
      page.addEventListener('error', onError);
      page.addEventListener('unhandledrejection', onRejection);
      return () => {
        page.removeEventListener('error', onError);
        page.removeEventListener('unhandledrejection', onRejection);
      };
    },
  } satisfies GlobalErrors;
}

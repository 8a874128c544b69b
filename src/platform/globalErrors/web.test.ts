// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createWebGlobalErrors } from './web';

describe('createWebGlobalErrors', () => {
  it('hands uncaught errors and unhandled rejections over, and keeps handled ones quiet', () => {
    const seen: unknown[] = [];
    const stop = createWebGlobalErrors(window).onUncaughtError((error) => {
      seen.push(error);
      return true;
    });
    const thrown = new TypeError('boom');
    // The event must be cancelable: otherwise preventDefault() has no effect and defaultPrevented
    // stays false.
    const errorEvent = new ErrorEvent('error', { error: thrown, cancelable: true });
    window.dispatchEvent(errorEvent);
    // A plain Event of the right type is enough, because the hook reads only `reason`, defined by
    // hand on the next line, and calls preventDefault().
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'rejected' });
    window.dispatchEvent(rejection);

    expect(seen).toEqual([thrown, 'rejected']);
    expect(errorEvent.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);

    stop();
    // Handled here so that the page does not report it as uncaught once the hook is gone.
    const quiet = (event: Event) => event.preventDefault();
    window.addEventListener('error', quiet);
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, cancelable: true }));
    window.removeEventListener('error', quiet);
    // Still the two errors from before stop(): the third event reached only the `quiet` listener.
    expect(seen).toHaveLength(2);
  });
});

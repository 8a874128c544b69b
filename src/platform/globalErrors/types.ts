import type { Unsubscribe } from '../network/types';

/**
 * Errors that no code caught: uncaught exceptions and rejected promises nobody handled. A
 * listener answers true when it has handled the error (the platform then stays quiet about it).
 */
export interface GlobalErrors {
  onUncaughtError(listener: (error: unknown, stack: string | undefined) => boolean): Unsubscribe;
}

/*
 * Hands a raised error to the subscribed listeners in turn and reports whether one of them handled
 * it.
 */
import type { Unsubscribe } from '../network/types';
import type { GlobalErrors } from './types';

/** Uncaught errors a test raises by hand; `raise` answers whether a listener handled it. */
export class MemoryGlobalErrors implements GlobalErrors {
  private readonly listeners = new Set<(error: unknown, stack: string | undefined) => boolean>();

  onUncaughtError(listener: (error: unknown, stack: string | undefined) => boolean): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  raise(error: unknown, stack?: string): boolean {
    let handled = false;
    // The listener stands before `||`, so it is called even when an earlier one has answered true;
    // the other order would skip it.
    for (const listener of [...this.listeners]) handled = listener(error, stack) || handled;
    return handled;
  }
}

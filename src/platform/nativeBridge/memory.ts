/*
 * Stands in for the Android side within one process. Calls are recorded and then routed to the
 * handler installed for their method, while events and errors of the network channel are pushed by
 * hand to the current listeners.
 */
import type { Unsubscribe } from '../network/types';
import type { ApkVerifyMethod, NativeBridge } from './types';

type Handler = (args: Record<string, unknown> | undefined) => unknown;

/** A bridge whose Android side is whatever handlers a test installs; others fail as unhandled. */
export class MemoryNativeBridge implements NativeBridge {
  readonly calls: { method: ApkVerifyMethod; args?: Record<string, unknown> }[] = [];
  private handlers = new Map<ApkVerifyMethod, Handler>();
  private listeners = new Set<{ onEvent: (event: unknown) => void; onError?: (error: unknown) => void }>();

  handle(method: ApkVerifyMethod, handler: Handler): void {
    // A second handler for the same method replaces the first.
    this.handlers.set(method, handler);
  }

  async invoke(method: ApkVerifyMethod, args?: Record<string, unknown>): Promise<unknown> {
    // Recorded before the lookup, so a call without a handler shows up in `calls` too.
    this.calls.push({ method, args });
    const handler = this.handlers.get(method);
    // Inside an async method this throw reaches the caller as a rejected promise, as does a throw
    // from the handler.
    if (!handler) throw new Error(`No implementation found for method ${method}`);
    return handler(args);
  }

  listenNetValidated(onEvent: (event: unknown) => void, onError?: (error: unknown) => void): Unsubscribe {
    const listener = { onEvent, onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get netValidatedListenerCount(): number {
    return this.listeners.size;
  }

  emitNetValidated(event: unknown): void {
    // Iterates over a copy, so a listener may subscribe or unsubscribe during delivery without
    // changing this round.
    for (const l of [...this.listeners]) l.onEvent(event);
  }

  failNetValidated(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }
}

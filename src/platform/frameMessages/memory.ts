/*
 * Delivers each posted message synchronously to the current subscribers, in the order they
 * subscribed.
 */
import type { FrameMessage, FrameMessages } from './types';

/** Messages posted by the test itself. */
export class MemoryFrameMessages implements FrameMessages {
  private readonly listeners = new Set<(message: FrameMessage) => void>();

  subscribe(listener: (message: FrameMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  post(message: FrameMessage): void {
    // Looping over a copy keeps this round unchanged when a listener subscribes another.
    for (const listener of [...this.listeners]) listener(message);
  }
}

/*
 * Turns the window's 'message' events into plain objects of origin, source and data; telling
 * senders apart is left to the listener.
 */
import type { FrameMessages } from './types';

export function createWebFrameMessages(window: Window): FrameMessages {
  return {
    subscribe(listener) {
      const onMessage = (event: MessageEvent) =>
        listener({ origin: event.origin, source: event.source, data: event.data });
      window.addEventListener('message', onMessage);
      return () => window.removeEventListener('message', onMessage);
    },
  } satisfies FrameMessages;
}

import { atomWithObservable, type Atom, type Getter } from '../../state/store';
import type { LiveStream } from './liveStream';

/**
 * A provider over a live stream: pending until the stream's first value, then its latest value.
 * The stream is open while the provider is watched, and opened anew when a provider that `open`
 * reads changes (a refresh counter, the current profile).
 */
export function liveStreamAtom<T>(open: (get: Getter) => LiveStream<T>): Atom<T | Promise<T>> {
  return atomWithObservable((get) => {
    const stream = open(get);
    return {
      subscribe: (observer: { next?: (value: T) => void; error?: (error: unknown) => void }) => ({
        unsubscribe: stream.subscribe({
          next: (value) => observer.next?.(value),
          error: (error) => observer.error?.(error),
        }),
      }),
    };
  });
}

import type { LiveStream } from '../../../../data/streams/liveStream';
import type { Clock } from '../../../../platform/clock/types';

/**
 * The list as the backend has it now: a list stream gives the device's copy at once, then the
 * backend's rows; this waits for those up to `waitMs` (offline, the copy stands). A failure or
 * no list at all gives the last one seen, or none.
 */
export function freshList<T>(stream: LiveStream<T[]>, clock: Clock, waitMs: number): Promise<T[]> {
  return new Promise((resolve) => {
    let latest: T[] = [];
    let subscribed = false;
    let settled = false;
    const finish = () => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      // Later, so that a stream ending while it subscribes is closed once it has answered.
      queueMicrotask(() => stop());
      resolve(latest);
    };
    const timer = clock.setTimeout(finish, waitMs);
    const stop = stream.subscribe({
      next: (value) => {
        latest = value;
        // A value given while subscribing is the device's copy.
        if (subscribed) finish();
      },
      error: finish,
    });
    subscribed = true;
  });
}

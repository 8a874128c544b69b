import type { Clock, TimerHandle } from '../../../platform/clock/types';
import type { LiveStream, StreamObserver } from '../../../data/streams/liveStream';

/**
 * One opening of `inner` shared by every listener, kept open at least `holdMs` after it was made,
 * so that leaving and coming back soon reuses it; a listener that joins gets the latest value.
 */
export function lingeringStream<T>(inner: LiveStream<T>, clock: Clock, holdMs: number): LiveStream<T> {
  const madeAt = clock.now();
  const observers = new Set<StreamObserver<T>>();
  let close: (() => void) | undefined;
  let closeTimer: TimerHandle | undefined;
  let latest: { value: T } | undefined;
  let failure: { error: unknown } | undefined;
  const shutDown = () => {
    closeTimer = undefined;
    if (observers.size > 0) return;
    close?.();
    close = undefined;
    latest = undefined;
    failure = undefined;
  };
  return {
    subscribe(observer) {
      observers.add(observer);
      clock.clearTimeout(closeTimer);
      closeTimer = undefined;
      if (close) {
        if (latest) observer.next(latest.value);
        else if (failure) observer.error?.(failure.error);
      } else {
        close = inner.subscribe({
          next: (value) => {
            latest = { value };
            failure = undefined;
            for (const each of [...observers]) each.next(value);
          },
          error: (error) => {
            failure = { error };
            for (const each of [...observers]) each.error?.(error);
          },
        });
      }
      return () => {
        observers.delete(observer);
        if (observers.size > 0) return;
        const left = madeAt + holdMs - clock.now();
        if (left <= 0) shutDown();
        else closeTimer = clock.setTimeout(shutDown, left);
      };
    },
  };
}

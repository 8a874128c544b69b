import type { Clock } from '../../platform/clock/types';

export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

/**
 * Runs `run` with a signal that aborts after `ms` on the given clock; rejects with a
 * `TimeoutError` then, so a request that never answers cannot hold its caller.
 */
export function withTimeout<T>(
  clock: Clock,
  ms: number,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      controller.abort();
      reject(new TimeoutError(`Timed out after ${ms} ms`));
    }, ms);
    const settle = () => clock.clearTimeout(timer);
    run(controller.signal).then(
      (value) => {
        settle();
        resolve(value);
      },
      (error: unknown) => {
        settle();
        reject(error);
      },
    );
  });
}

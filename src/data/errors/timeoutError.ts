import type { Clock } from '../../platform/clock/types';

/** A call that did not answer in time. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/**
 * Runs `run` with a signal that aborts after `ms` on the given clock and rejects with a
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
      const error = new TimeoutError(`No answer within ${ms} ms`);
      controller.abort(error);
      reject(error);
    }, ms);
    run(controller.signal).then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

import type { Clock } from '../../../platform/clock/types';

/** A call that did not answer in time. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** Settles like `work`, or fails with `onTimeout()` (a TimeoutError by default) after `ms`. */
export function withTimeout<T>(
  work: Promise<T>,
  ms: number,
  clock: Clock,
  onTimeout: () => Error = () => new TimeoutError(`No answer within ${ms} ms`),
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(onTimeout()), ms);
    work.then(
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

/** An abort signal that fires after `ms`; call `done` once the request has settled. */
export function timeoutSignal(ms: number, clock: Clock): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController();
  const timer = clock.setTimeout(() => controller.abort(new TimeoutError(`No answer within ${ms} ms`)), ms);
  return { signal: controller.signal, done: () => clock.clearTimeout(timer) };
}

export function sleep(ms: number, clock: Clock): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

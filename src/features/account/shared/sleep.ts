import type { Clock } from '../../../platform/clock/types';

/** Resolves after `ms` on the given clock. */
export function sleep(ms: number, clock: Clock): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

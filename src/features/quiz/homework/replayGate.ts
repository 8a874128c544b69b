import type { DevoirType } from './groupDevoir';

export const replayWaitMs = 24 * 3_600_000;

/** What the results of a homework say about the pupil's attempts. */
export interface LatestAttempt {
  /** The latest completion among all members' results. */
  latest: number | undefined;
  hasOwn: boolean;
  own: number | undefined;
}

export const noAttempt: LatestAttempt = { latest: undefined, hasOwn: false, own: undefined };

/**
 * When the pupil may play a homework again, or none when now: 24 h after their own attempt, or
 * for a challenge after the latest attempt of any member. A pupil who never played may play.
 */
export function nextAttemptAt(attempt: LatestAttempt, type: DevoirType, now: number): number | undefined {
  if (!attempt.hasOwn) return undefined;
  const base = type === 'defi' ? attempt.latest : attempt.own;
  if (base === undefined) return undefined;
  const next = base + replayWaitMs;
  return now < next ? next : undefined;
}

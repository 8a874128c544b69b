/*
 * Feeds a hand-driven profile stream to `whenUserLeaves` and checks the running count of leave
 * calls after each step.
 */
import { describe, expect, it } from 'vitest';
import { whenUserLeaves } from './whenUserLeaves';

describe('whenUserLeaves', () => {
  it('fires at sign-out and at a change of user, not at sign-in or a refreshed profile', () => {
    let emit!: (profile: { id: string } | null) => void;
    let left = 0;
    whenUserLeaves({ profileStream: (listener) => ((emit = listener), () => undefined) }, () => left++);
    // Each pair is a profile and the total so far: going from b straight to c counts once, giving
    // 2.
    const steps: [{ id: string } | null, number][] = [
      [null, 0],
      [{ id: 'a' }, 0],
      [{ id: 'a' }, 0],
      [null, 1],
      [{ id: 'b' }, 1],
      [{ id: 'c' }, 2],
    ];
    for (const [profile, expected] of steps) {
      emit(profile);
      expect(left).toBe(expected);
    }
  });
});

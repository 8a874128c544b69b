/*
 * Runs `startSignedInServices` against fakes that write to one shared `calls` list, so a single
 * comparison checks both which services ran and in what order. The notification set-up stays
 * pending until a test releases it, which leaves room to take the shell off screen halfway. Time
 * moves only through the manual clock, so the delayed health report is checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks, ManualClock } from '../../platform/clock/manual';
import { fixedRandom } from '../../platform/random/seeded';
import { startSignedInServices, type SignedInServicesDeps } from './signedInServices';

/**
 * Overrides replace whole top-level entries: one that gives `notifications` must supply both
 * `init` and `attach`.
 */
function services(overrides: Partial<SignedInServicesDeps> = {}) {
  const calls: string[] = [];
  const clock = new ManualClock();
  let releaseInit: () => void = () => undefined;
  const deps: SignedInServicesDeps = {
    backendConfigured: true,
    currentUserId: () => 'u1',
    isOnScreen: () => true,
    notifications: {
      // 'init' is recorded on release, not when the call is made.
      init: () => new Promise<void>((resolve) => (releaseInit = () => (calls.push('init'), resolve()))),
      attach: (_onMessage, userId) => void calls.push(`attach ${userId}`),
    },
    push: { init: async (_c, _n, userId) => void calls.push(`push ${userId}`) },
    chat: {
      scheduleRefresh: () => undefined,
      flushOutbox: () => void calls.push('flush'),
      startPresenceHeartbeat: (userId) => void calls.push(`presence ${userId}`),
    },
    logEvent: (name) => void calls.push(name),
    unreadCount: () => 3,
    updateLauncherBadge: (count) => void calls.push(`badge ${count}`),
    reportDeviceHealth: async () => void calls.push('health'),
    navigate: (path) => void calls.push(path),
    clock,
    random: fixedRandom(0.5),
    ...overrides,
  };
  // The wrapper looks up `releaseInit` at call time; returning the variable itself would hand out
  // the initial no-op.
  return { calls, clock, deps, releaseInit: () => releaseInit() };
}

describe('startSignedInServices', () => {
  it('starts the services in order and reports device health 3 to 30 s later', async () => {
    const { calls, clock, deps, releaseInit } = services();
    const started = startSignedInServices(deps);
    await flushMicrotasks();
    releaseInit();
    await started;
    expect(calls).toEqual(['init', 'attach u1', 'presence u1', 'app_open', 'push u1', 'badge 3', 'flush']);
    // A random value of 0.5 gives 3000 + 13500 = 16500 ms, so the clock stops 1 ms short here.
    await clock.advance(3_000 + 13_499);
    expect(calls).not.toContain('health');
    await clock.advance(1);
    expect(calls.at(-1)).toBe('health');
  });

  it('stops when the shell went away during the notification set-up', async () => {
    let onScreen = true;
    const { calls, clock, deps, releaseInit } = services({ isOnScreen: () => onScreen });
    const started = startSignedInServices(deps);
    // No flush is needed before this: the start runs synchronously up to the pending `init`, and
    // the on-screen check comes after it.
    onScreen = false;
    releaseInit();
    await started;
    await clock.advance(30_000);
    expect(calls).toEqual(['init']);
  });

  it('drops the device health report when the shell went away during its delay', async () => {
    let onScreen = true;
    const { calls, clock, deps, releaseInit } = services({ isOnScreen: () => onScreen });
    const started = startSignedInServices(deps);
    await flushMicrotasks();
    releaseInit();
    await started;
    // The sequence has finished and the timer is already set, so only the check inside its
    // callback can drop the report.
    onScreen = false;
    await clock.advance(30_000);
    expect(calls).not.toContain('health');
  });

  it('goes on past a failing service', async () => {
    const { calls, deps } = services({
      notifications: {
        init: async () => Promise.reject(new Error('no permission')),
        attach: () => undefined,
      },
      push: { init: async () => Promise.reject(new Error('no push service')) },
    });
    await startSignedInServices(deps);
    // The replaced `init`, `attach` and `push` fakes record nothing, hence their absence; the
    // remaining steps keep their order.
    expect(calls).toEqual(['presence u1', 'app_open', 'badge 3', 'flush']);
  });

  it('does nothing without a backend or a profile', async () => {
    // Both cases return before the first service, so the pending `init` is never reached and needs
    // no release.
    for (const overrides of [{ backendConfigured: false }, { currentUserId: () => null }]) {
      const { calls, clock, deps } = services(overrides);
      await startSignedInServices(deps);
      await clock.advance(30_000);
      expect(calls).toEqual([]);
    }
  });
});

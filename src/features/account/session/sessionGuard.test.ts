/*
 * Exercises the guard at two levels. The first suite signs one account in on two test devices
 * against a test backend and follows the claim row, the local flag and the sign-in through
 * takeover, cancel and release. The second scripts the claim decisions and logs the guard's calls,
 * so the order of checks, claims and sign-outs can be compared exactly. The guard's clock moves
 * when a test advances it, and promises settled by hand hold a check or the dialog open at a
 * chosen moment.
 */
import { describe, expect, it } from 'vitest';
import { testBackend } from '../../../../server/test/backend';
import { createTestUser } from '../../../../server/test/createTestUser';
import { flushMicrotasks, ManualClock } from '../../../platform/clock/manual';
import { MemoryLifecycle } from '../../../platform/lifecycle/memory';
import { createTestDevice, testDomains, uniqueUsername, type TestDevice } from '../__tests__/testDevice';
import { UserProfile } from '../profile/userProfile';
import type { SessionDecision } from './decideSession';
import { SessionGuard, sessionGuardIntervalMs, type SessionGuardDeps } from './sessionGuard';
import { sessionClaimedKey } from './sessionClaimService';

const password = 'secret-pass-1';

/** A promise the test settles by hand. */
function pending<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before it is returned;
  // the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** One account signed in on two phones. */
async function oneAccountTwoDevices(): Promise<{ a: TestDevice; b: TestDevice; userId: string }> {
  const username = uniqueUsername('deux');
  const userId = await createTestUser(testBackend(), {
    email: `${username}@${testDomains.pseudoEmailDomain}`,
    password,
  });
  // Both devices sign in here without calling `claim`, so each test picks which one claims first.
  const a = createTestDevice();
  const b = createTestDevice();
  await a.repository.signInWithUsername(username, password);
  await b.repository.signInWithUsername(username, password);
  return { a, b, userId };
}

/**
 * Wires a guard to the device's own claims and repository. Each guard gets a separate clock and
 * lifecycle, so advancing time for one phone does not tick the other's guard. `overrides` is
 * spread last and replaces a default together with its `events` entry.
 */
function guardFor(device: TestDevice, overrides: Partial<SessionGuardDeps> = {}) {
  const clock = new ManualClock();
  const lifecycle = new MemoryLifecycle();
  const events: string[] = [];
  const guard = new SessionGuard({
    claims: device.claims,
    clock,
    lifecycle,
    backendConfigured: true,
    currentProfile: () => device.repository.currentProfile,
    askTakeover: async () => {
      events.push('asked');
      return true;
    },
    signOut: async () => {
      events.push('signed out');
      await device.repository.signOut();
    },
    markEvicted: () => events.push('evicted flag'),
    ...overrides,
  });
  return { guard, clock, lifecycle, events };
}

describe('single-device session against the backend', () => {
  it('lets a second device take over and signs the first out at its next check', async () => {
    const { a, b, userId } = await oneAccountTwoDevices();
    const onA = guardFor(a);
    await onA.guard.claimSessionOnStart();
    // With no row yet the claim is made silently, so neither the dialog nor a sign-out is logged.
    expect(onA.events).toEqual([]);
    expect(a.preferences.getBool(sessionClaimedKey(userId))).toBe(true);

    const onB = guardFor(b);
    await onB.guard.claimSessionOnStart();
    expect(onB.events).toEqual(['asked']);
    const row = await b.client.from('user_sessions').select('install_id').single();
    expect(row.data?.install_id).toBe(b.installId);

    // The row now names B while A's flag is set, which decides 'evicted'. A read refused because
    // the takeover revoked A's sign-in ends the same way.
    await onA.clock.advance(sessionGuardIntervalMs);
    // The interval does not await the check it starts, and that check talks to the backend, so the
    // outcome is polled for. The flag comes before the sign-out so that it is already raised when
    // the sign-in screen appears.
    await expect.poll(() => onA.events).toEqual(['evicted flag', 'signed out']);
    expect(a.repository.currentProfile).toBeNull();
    // "Continue here" ended the first device's sign-in on the backend.
    expect((await a.client.auth.getSession()).data.session).toBeNull();
    onA.guard.dispose();
    onB.guard.dispose();
  });

  it('signs out a device that cancels the takeover, and the holder keeps its claim', async () => {
    const { a, b } = await oneAccountTwoDevices();
    await guardFor(a).guard.claimSessionOnStart();
    const onB = guardFor(b, { askTakeover: async () => false });
    onB.events.length = 0;
    await onB.guard.claimSessionOnStart();
    // The override replaced the default that logs 'asked', so only the sign-out shows. The absent
    // 'evicted flag' is what tells a cancel from an eviction.
    expect(onB.events).toEqual(['signed out']);
    expect(await a.claims.checkClaim(a.repository.currentProfile!.id)).toBe('claimSilently');
  });

  it('releases only its own claim, after which the other device claims silently', async () => {
    const { a, b, userId } = await oneAccountTwoDevices();
    await a.claims.claim(userId);
    // The delete filters on B's own install id as well as the user, so it matches no row and A's
    // claim survives.
    await b.claims.release(userId);
    expect(await a.claims.checkClaim(userId)).toBe('claimSilently');
    await a.claims.release(userId);
    expect(a.preferences.getBool(sessionClaimedKey(userId))).toBeUndefined();
    expect(await b.claims.checkClaim(userId)).toBe('claimSilently');
  });
});

describe('SessionGuard timing', () => {
  // A guard over scripted claims. `decide` is called anew for each check, so a test can change the
  // answer between checks by reassigning the variable its callback returns.
  function fakeGuard(decide: () => Promise<SessionDecision>, askTakeover = async () => true) {
    const clock = new ManualClock();
    const lifecycle = new MemoryLifecycle();
    const log: string[] = [];
    const guard = new SessionGuard({
      claims: {
        checkClaim: async () => {
          // Logged before the decision is awaited, so a check that is still pending already
          // counts.
          log.push('check');
          return decide();
        },
        claim: async () => void log.push('claim'),
      },
      clock,
      lifecycle,
      backendConfigured: true,
      currentProfile: () => new UserProfile({ id: 'u1' }),
      askTakeover,
      signOut: async () => void log.push('sign out'),
      markEvicted: () => log.push('evicted'),
    });
    // The guard reacts to 'resumed' without awaiting its check, so the flush lets that check run
    // on before the test looks at the log.
    const returnToForeground = async () => {
      lifecycle.moveTo('hidden');
      lifecycle.moveTo('resumed');
      await flushMicrotasks();
    };
    return { guard, clock, lifecycle, log, returnToForeground };
  }

  /** The conflict dialog, left open until the test answers it. */
  function openDialog() {
    const answer = pending<boolean>();
    return { ask: () => answer.promise, answer: answer.resolve };
  }

  it('checks every 90 s in the foreground only, and at once on return', async () => {
    const { guard, clock, lifecycle, log } = fakeGuard(async () => 'claimSilently');
    await guard.claimSessionOnStart();
    expect(log).toEqual(['check', 'claim']);
    await clock.advance(sessionGuardIntervalMs);
    // A periodic check that finds our own claim just returns; unlike the start decision, it does
    // not write the claim again.
    expect(log).toEqual(['check', 'claim', 'check']);
    lifecycle.moveTo('hidden');
    // The interval still ticks at 180 s, but the check returns before `checkClaim` while the state
    // is not 'resumed', so the log stays at 3.
    await clock.advance(sessionGuardIntervalMs);
    expect(log).toHaveLength(3);
    lifecycle.moveTo('resumed');
    // No time passes, so this fourth check comes from the return itself and not from the interval.
    await clock.advance(0);
    expect(log).toHaveLength(4);
    guard.dispose();
    await clock.advance(sessionGuardIntervalMs * 3);
    expect(log).toHaveLength(4);
  });

  it('never signs out on failed checks, and signs out once when two checks find the eviction', async () => {
    let decision: Promise<SessionDecision> = Promise.reject(new Error('offline'));
    // Gives the rejection a handler at once, so it is not reported as unhandled before the guard
    // awaits it. The guard still sees the failure.
    decision.catch(() => undefined);
    const { guard, clock, lifecycle, log } = fakeGuard(() => decision);
    await guard.claimSessionOnStart();
    await clock.advance(sessionGuardIntervalMs * 2);
    // One check at start and two ticks. The failed start check still starts the interval, but it
    // skips the claim.
    expect(log).toEqual(['check', 'check', 'check']);
    decision = Promise.resolve('evicted');
    // The check on return is not awaited, so the tick can start another before the first has
    // decided; `forced` lets just one of them sign out.
    lifecycle.moveTo('hidden');
    lifecycle.moveTo('resumed');
    await clock.advance(sessionGuardIntervalMs);
    expect(log.filter((entry) => entry === 'sign out')).toHaveLength(1);
    expect(log.slice(-2)).toEqual(['evicted', 'sign out']);
  });

  it('checks on a return to the foreground while the start check is still under way', async () => {
    const startCheck = pending<SessionDecision>();
    let decision = startCheck.promise;
    const { guard, log, returnToForeground } = fakeGuard(() => decision);
    const started = guard.claimSessionOnStart();
    // The start check already holds the pending promise, because the call runs synchronously up to
    // its first await. Only later checks get this new answer.
    decision = Promise.resolve('evicted');
    await returnToForeground();
    expect(log).toEqual(['check', 'check', 'evicted', 'sign out']);
    // The late start answer also reaches `forceSignOut`, where `forced` turns it away.
    startCheck.resolve('evicted');
    await started;
    expect(log.filter((entry) => entry === 'sign out')).toHaveLength(1);
  });

  it.each([
    [true, ['check', 'check', 'claim']],
    [false, ['check', 'check', 'sign out']],
  ])(
    "leaves the other install's claim to the open takeover dialog, answered %s",
    async (takeOver, expected) => {
      const dialog = openDialog();
      const { guard, log, returnToForeground } = fakeGuard(async () => 'askTakeover', dialog.ask);
      const started = guard.claimSessionOnStart();
      await flushMicrotasks();
      await returnToForeground();
      // The second check found 'askTakeover' too, but no timer exists until the start decision
      // settles, so it neither signs out nor asks again.
      expect(log).toEqual(['check', 'check']);
      dialog.answer(takeOver);
      await started;
      expect(log).toEqual(expected);
    },
  );

  it('ignores a check that read the row before our own takeover, then guards as usual', async () => {
    const dialog = openDialog();
    const staleRead = pending<SessionDecision>();
    let decision: Promise<SessionDecision> = Promise.resolve('askTakeover');
    const { guard, clock, log, returnToForeground } = fakeGuard(() => decision, dialog.ask);
    const started = guard.claimSessionOnStart();
    await flushMicrotasks();
    // Swapped after the start check got 'askTakeover', so only the check on return waits for the
    // stale read.
    decision = staleRead.promise;
    await returnToForeground();
    dialog.answer(true);
    await started;
    // The flag set by our claim meets the row from before it.
    staleRead.resolve('evicted');
    await flushMicrotasks();
    // That check began before the start settled and ended after it, so its 'evicted' is dropped:
    // no sign-out follows the claim.
    expect(log).toEqual(['check', 'check', 'claim']);

    // Now the timer is running when the check begins, so 'askTakeover' opens no dialog and signs
    // out just as 'evicted' does.
    decision = Promise.resolve('askTakeover');
    await clock.advance(sessionGuardIntervalMs);
    expect(log.slice(-3)).toEqual(['check', 'evicted', 'sign out']);
  });

  it('does nothing without a configured backend', async () => {
    const { log } = fakeGuard(async () => 'claimSilently');
    // The fake guard above only lends its log. These claims answer 'evicted', so a check that got
    // through would show up there as a sign-out.
    const guard = new SessionGuard({
      claims: { checkClaim: async () => 'evicted', claim: async () => undefined },
      clock: new ManualClock(),
      lifecycle: new MemoryLifecycle(),
      backendConfigured: false,
      currentProfile: () => new UserProfile({ id: 'u1' }),
      askTakeover: async () => true,
      signOut: async () => void log.push('sign out'),
      markEvicted: () => undefined,
    });
    await guard.claimSessionOnStart();
    expect(log).toEqual([]);
  });
});

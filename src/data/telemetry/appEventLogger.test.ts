/*
 * Runs the event logger against a recording sink, and checks when queued events go out, in what
 * batches and for which user. Events wait until 30 s have passed, the 26th arrives, the app leaves
 * the screen or `flush` is called. The tests steer this through the clock, the lifecycle and the
 * sink, which can change user, fail or hold an insert.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualClock, flushMicrotasks } from '../../platform/clock/manual';
import { MemoryLifecycle } from '../../platform/lifecycle/memory';
import { fixedRandom } from '../../platform/random/seeded';
import { AppEventLogger } from './appEventLogger';
import { RecordingSink } from './__tests__/recordingSink';

describe('AppEventLogger', () => {
  let clock: ManualClock;
  let sink: RecordingSink;
  let lifecycle: MemoryLifecycle;
  let logger: AppEventLogger;

  beforeEach(() => {
    clock = new ManualClock(1_700_000_000_000);
    sink = new RecordingSink();
    lifecycle = new MemoryLifecycle();
    logger = new AppEventLogger({ sink, clock, lifecycle, random: fixedRandom(0.5) });
  });

  async function log(count: number, name = 'course_open') {
    // `n` numbers the events, so a test can tell which ones were kept.
    for (let i = 0; i < count; i++) void logger.log(name, { n: i });
    await flushMicrotasks();
  }

  it('builds the row with the session id of this run', async () => {
    await logger.log('app_open');
    await clock.advance(30_000);
    // The id is the starting time in microseconds, then 2 ** 31 from the fixed draw of 0.5, both
    // in base 36. The 30 s that have passed do not change it.
    expect(logger.sessionId).toBe(`${(1_700_000_000_000_000).toString(36)}-${(2 ** 31).toString(36)}`);
    expect(sink.requests).toEqual([
      {
        table: 'app_events',
        rows: [
          {
            user_id: 'user-a',
            name: 'app_open',
            props: {},
            session_id: logger.sessionId,
            app_version: '1.0.64',
            build_number: 66,
            platform: 'android',
          },
        ],
      },
    ]);
  });

  it('sends 30 s after the first unsent event; later events do not re-arm the timer', async () => {
    await log(1);
    await clock.advance(20_000);
    await log(2);
    // The timer runs from the first event: 20,000 + 9,999 is 1 ms short of its 30 s, and the next
    // millisecond sends all three.
    await clock.advance(9_999);
    expect(sink.requests).toHaveLength(0);
    await clock.advance(1);
    expect(sink.requests.map((r) => r.rows.length)).toEqual([3]);
  });

  it('sends 26 events at once at the 26th', async () => {
    await log(25);
    expect(sink.requests).toHaveLength(0);
    await log(1);
    expect(sink.requests.map((r) => r.rows.length)).toEqual([26]);
    expect(clock.pendingCount).toBe(0);
  });

  it.each([
    ['sends at once when the app leaves the screen', [], ['inactive', 'hidden'], 1],
    ['sends at once when the app is detached', [], ['detached'], 1],
    [
      'waits when the app comes back from the background',
      ['inactive', 'hidden', 'paused'],
      ['hidden', 'inactive'],
      0,
    ],
  ] as const)('%s', async (_name, before, after, requests) => {
    // `hidden` is passed in both directions, so the earlier states matter: coming from `inactive`
    // it sends, coming from `paused` it must not.
    for (const state of before) lifecycle.moveTo(state);
    await log(3);
    for (const state of after) lifecycle.moveTo(state);
    await flushMicrotasks();
    expect(sink.requests).toHaveLength(requests);
  });

  it('keeps the newest 200 while offline and sends them in four batches of 50 once back', async () => {
    sink.failing = true;
    await log(250);
    sink.failing = false;
    await clock.advance(30_000);
    expect(sink.requests.map((r) => r.rows.length)).toEqual([50, 50, 50, 50]);
    // The oldest 50 of the 250, `n` 0 to 49, were dropped, so the first row sent has `n` 50.
    expect(sink.sentRows[0].props).toEqual({ n: 50 });
  });

  it('leaves events logged during a send for the next pass', async () => {
    await log(3);
    sink.hold = true;
    // Not awaited here, since the held insert cannot finish before `release`.
    const flushing = logger.flush();
    await flushMicrotasks();
    await log(2, 'quiz_start');
    sink.release();
    await flushing;
    expect(sink.requests.map((r) => r.rows.map((row) => row.name))).toEqual([
      ['course_open', 'course_open', 'course_open'],
      ['quiz_start', 'quiz_start'],
    ]);
  });

  it('ignores events while signed out and drops those of an earlier user', async () => {
    sink.userId = null;
    await log(2);
    expect(clock.pendingCount).toBe(0);
    sink.userId = 'user-a';
    await log(2);
    // The two events of user-a are still unsent when the user changes; they are dropped, not sent
    // under user-b.
    sink.userId = 'user-b';
    await log(1, 'app_open');
    await logger.flush();
    expect(sink.sentRows.map((r) => [r.user_id, r.name])).toEqual([['user-b', 'app_open']]);
  });

  it('drops everything at dispose and stays usable', async () => {
    await log(5);
    logger.dispose();
    expect(clock.pendingCount).toBe(0);
    // This event starts a new 30 s wait, and it alone is sent.
    await log(1, 'app_open');
    await clock.advance(30_000);
    expect(sink.sentRows.map((r) => r.name)).toEqual(['app_open']);
  });
});

/*
 * Tests the health channel on a manual clock, so that its duplicate window, rate limit, flush
 * delays, retry and send timeout can be followed to the millisecond. Events pass the acceptance
 * checks, become rows once the user id is known, and reach the recording sink when a timer fires.
 * The sink can be told to fail or to hold a send open, which shows what happens to rows that are
 * waiting or arrive meanwhile.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ManualClock, flushMicrotasks } from '../../platform/clock/manual';
import { HealthTelemetry, type HealthEvent } from './healthTelemetry';
import { RecordingSink } from './__tests__/recordingSink';

/**
 * The reason is part of the duplicate key, so errors with different reasons never count as twins.
 */
const error = (reason: string, extra: Partial<HealthEvent> = {}): HealthEvent => ({
  kind: 'error',
  flow: 'video',
  reason,
  screen: 'course',
  ...extra,
});
const step = (name: string | null): HealthEvent => ({
  kind: 'step',
  flow: 'update',
  step: name,
  screen: 'update_banner',
});

describe('HealthTelemetry', () => {
  let clock: ManualClock;
  let sink: RecordingSink;
  let telemetry: HealthTelemetry;

  beforeEach(() => {
    // A new channel for each case also starts with an empty duplicate map and rate window.
    clock = new ManualClock();
    sink = new RecordingSink();
    telemetry = new HealthTelemetry({ sink, clock, context: { installId: 'f'.repeat(32), sdkLevel: 34 } });
  });

  async function record(...events: HealthEvent[]) {
    for (const event of events) telemetry.record(event);
    // Lets the user id lookup finish, so the row is queued and its timer armed before a test moves
    // the clock.
    await flushMicrotasks();
  }

  /** Two minutes in which every send fails, with `perMinute` errors recorded each minute. */
  async function recordWhileFailing(perMinute: number) {
    sink.failing = true;
    // The minute in the reason keeps the second round from being dropped as twins, and a step of
    // exactly 60 s empties the rate window. The last failure comes at 62 s and arms a retry for
    // 122 s, while this helper ends at 120 s.
    for (let minute = 0; minute < 2; minute++) {
      await record(...Array.from({ length: perMinute }, (_, i) => error(`m${minute} r${i}`)));
      await clock.advance(60_000);
    }
    sink.failing = false;
  }

  it('builds the row with its cuts and context', async () => {
    await record(
      error('r'.repeat(100), {
        flow: 'f'.repeat(50),
        screen: 's'.repeat(70),
        detail: new Error('mail awa@x.ci'),
      }),
    );
    await clock.advance(2_000);
    // The inputs exceed their limits: flow goes from 50 to 40 characters, reason from 100 to 80,
    // screen from 70 to 60. The build and version come from appConfig, so a change there must be
    // repeated here.
    expect(sink.requests).toEqual([
      {
        table: 'app_health_events',
        rows: [
          {
            kind: 'error',
            flow: 'f'.repeat(40),
            step: null,
            reason: 'r'.repeat(80),
            screen: 's'.repeat(60),
            detail: 'Error: mail <email>',
            user_id: 'user-a',
            install_id: 'f'.repeat(32),
            app_build: 66,
            app_version: '1.0.64',
            device_model: null,
            android_sdk: 34,
          },
        ],
      },
    ]);
  });

  it('flushes 2 s after an error and 10 s after a step, each event postponing the flush', async () => {
    await record(step('start'));
    await clock.advance(9_000);
    await record(step('downloaded'));
    // The second step, at 9 s, moved the flush from 10 s to 19 s; the clock now stands 1 ms before
    // it.
    await clock.advance(9_999);
    expect(sink.requests).toHaveLength(0);
    await clock.advance(1);
    expect(sink.sentRows.map((r) => r.step)).toEqual(['start', 'downloaded']);

    await record(error('timeout'));
    await clock.advance(2_000);
    expect(sink.requests).toHaveLength(2);
  });

  it('keeps one of two equal events within 60 s, whatever their details', async () => {
    await record(error('timeout', { detail: 'a' }));
    await clock.advance(59_000);
    // Refused at 59 s without renewing the window, which still counts from 0 s, so the third event
    // at 61 s is accepted.
    await record(error('timeout', { detail: 'b' }));
    await clock.advance(2_000);
    await record(error('timeout'));
    await clock.advance(2_000);
    expect(sink.sentRows.map((r) => r.detail)).toEqual(['a', null]);
  });

  it('dedupes steps without a name on the "null" key', async () => {
    await record(step(null), step(null));
    await clock.advance(10_000);
    expect(sink.sentRows).toHaveLength(1);
  });

  it('accepts 30 events a minute; the 31st is dropped and still blocks its key', async () => {
    await record(...Array.from({ length: 31 }, (_, i) => error(`reason ${i}`)));
    await clock.advance(2_000);
    expect(sink.sentRows).toHaveLength(30);

    await clock.advance(30_000);
    // At 32 s the key stored at 0 s still blocks this event, and the refusal does not store it
    // again. At 64 s both the duplicate and the rate window are over.
    await record(error('reason 30'));
    await clock.advance(2_000);
    expect(sink.sentRows).toHaveLength(30);

    await clock.advance(30_000);
    await record(error('reason 30'));
    await clock.advance(2_000);
    expect(sink.sentRows).toHaveLength(31);
  });

  it('keeps the newest 50 while sends fail, retries after 60 s, and never loses rows recorded meanwhile', async () => {
    // 60 rows compete for 50 places, so m0 r0 to m0 r9 are pushed out and m0 r10 becomes the
    // oldest.
    await recordWhileFailing(30);
    await clock.advance(60_000);
    expect(sink.requests).toHaveLength(1);
    expect(sink.sentRows).toHaveLength(50);
    expect(sink.sentRows[0].reason).toBe('m0 r10');

    sink.hold = true;
    await record(error('first'));
    await clock.advance(2_000);
    // Queued while the first row is still being sent; only the sent row may be removed afterwards.
    await record(error('during the send'));
    sink.release();
    await flushMicrotasks();
    await clock.advance(2_000);
    expect(sink.sentRows.slice(50).map((r) => r.reason)).toEqual(['first', 'during the send']);
  });

  it('keeps a row that pushes a sent one out of a full buffer during the send', async () => {
    await recordWhileFailing(25);
    sink.hold = true;
    // The retry armed by the last failure goes out, with all 50 rows.
    await clock.advance(2_000);
    // The 50 rows in flight fill the buffer, so this one pushes out m0 r0. Removing sent rows by
    // count instead of by row would lose it.
    await record(error('late'));
    sink.release();
    await flushMicrotasks();
    await clock.advance(2_000);
    expect(sink.requests.map((r) => r.rows.length)).toEqual([50, 1]);
    expect(sink.sentRows.at(-1)?.reason).toBe('late');
  });

  it('gives up a send after 10 s and keeps its rows for the retry 60 s later', async () => {
    sink.hold = true;
    await record(error('timeout'));
    // The flush starts at 2 s and times out at 12 s. The timeout is handled like a failed send, so
    // the retry falls at 72 s.
    await clock.advance(2_000 + 10_000);
    sink.hold = false;
    expect(sink.requests).toHaveLength(0);
    await clock.advance(60_000);
    expect(sink.sentRows.map((r) => r.reason)).toEqual(['timeout']);
  });

  it('records without a user when nobody is signed in, and sends rows of an earlier user without their id', async () => {
    sink.userId = null;
    await record(error('signed out'));
    sink.userId = 'user-a';
    await record(error('signed in'));
    // The user at flush time decides: the row of user-a loses its id, and the signed-out row is
    // not credited to user-b.
    sink.userId = 'user-b';
    await clock.advance(2_000);
    expect(sink.sentRows.map((r) => [r.reason, r.user_id])).toEqual([
      ['signed out', null],
      ['signed in', null],
    ]);
  });

  it('never throws, even when reading the user fails', async () => {
    // Two failures at once: the lookup rejects, which counts as no user, and the detail throws
    // while it is turned into JSON, which falls back to String. The row is still sent.
    sink.currentUserId = () => Promise.reject(new Error('no client'));
    expect(() =>
      telemetry.record(
        error('x', {
          detail: {
            toJSON: () => {
              throw new Error('bad');
            },
          },
        }),
      ),
    ).not.toThrow();
    await clock.advance(2_000);
    expect(sink.sentRows.map((r) => r.user_id)).toEqual([null]);
  });
});

/*
 * Drives the reconnecting stream with a hand-moved clock and a chosen random source, so a wait can
 * be checked to the millisecond. The inner stream is a fake: a test sends values or errors into
 * its latest opening, advances the clock, and counts the openings. Online changes are fed in by
 * hand too, to see when they shorten a wait and when they are ignored.
 */
import { describe, expect, it } from 'vitest';
import { fixedRandom, seededRandom } from '../../platform/random/seeded';
import { createTestPlatform } from '../../platform/testPlatform';
import { ConnectivityMonitor } from '../connectivity/connectivityMonitor';
import type { LiveStream, StreamObserver } from './liveStream';
import { resilientStream, resilientStreamDelay } from './resilientStream';

/** An inner stream a test drives by hand; each opening is recorded. */
function innerStreams() {
  const openings: { observer: StreamObserver<number>; closed: boolean }[] = [];
  const factory = (): LiveStream<number> => ({
    subscribe(observer) {
      const opening = { observer, closed: false };
      openings.push(opening);
      return () => void (opening.closed = true);
    },
  });
  // Looked up at the time of the call, because a reopening adds an entry; a saved result would
  // still point at the closed one.
  const current = () => openings[openings.length - 1];
  return { openings, factory, current };
}

/**
 * A draw of 0 gives the shortest wait, half the back-off: 1 s, 2 s, 4 s for the first three
 * failures.
 */
function setUp(random = fixedRandom(0)) {
  const platform = createTestPlatform({ random });
  const monitor = new ConnectivityMonitor(platform);
  const deps = { clock: platform.clock, random, monitor, network: platform.network };
  const inner = innerStreams();
  const values: number[] = [];
  const stop = resilientStream(inner.factory, deps).subscribe({ next: (v) => values.push(v) });
  return { platform, monitor, inner, values, stop, clock: platform.clock };
}

describe('resilientStreamDelay', () => {
  it('waits half to all of a back-off from 2 s doubling up to 120 s', () => {
    const low = fixedRandom(0);
    const high = fixedRandom(0.9999999);
    // For attempt 3 the base is 2,000 << 2 = 8,000, so waits run from 4,000 to 8,000. Attempt 7
    // would reach 128,000 and is capped at 120,000; attempt 12 gives the same, because the shift
    // stops at 6.
    const ranges = [1, 2, 3, 4, 5, 6, 7, 12].map((n) => [
      resilientStreamDelay(n, low),
      resilientStreamDelay(n, high),
    ]);
    expect(ranges).toEqual([
      [1_000, 2_000],
      [2_000, 4_000],
      [4_000, 8_000],
      [8_000, 16_000],
      [16_000, 32_000],
      [32_000, 64_000],
      [60_000, 120_000],
      [60_000, 120_000],
    ]);
    const random = seededRandom(7);
    for (let i = 0; i < 200; i++) expect(resilientStreamDelay(3, random)).toBeGreaterThanOrEqual(4_000);
  });
});

describe('resilientStream', () => {
  it('passes values on and reopens after errors with a growing wait, never showing the error', async () => {
    const { inner, values, clock } = setUp();
    inner.current().observer.next(1);
    const waits = [1_000, 2_000, 4_000];
    // The clock stops at the moment of reopening, so the next error meets a stream that has lived
    // 0 ms and the attempt count goes on growing.
    for (const wait of waits) {
      inner.current().observer.error?.(new Error('channel error'));
      expect(inner.current().closed).toBe(true);
      const opened = inner.openings.length;
      await clock.advance(wait - 1);
      expect(inner.openings).toHaveLength(opened);
      await clock.advance(1);
      expect(inner.openings).toHaveLength(opened + 1);
    }
    inner.current().observer.next(2);
    expect(values).toEqual([1, 2]);
  });

  it('starts the back-off again after 60 s of healthy life', async () => {
    const { inner, clock } = setUp();
    inner.current().observer.error?.(new Error('x'));
    await clock.advance(1_000);
    inner.current().observer.error?.(new Error('x'));
    await clock.advance(2_000);
    // The third opening lives 60,001 ms, just over the limit, so its failure counts as attempt 1
    // and waits 1 s. Without the reset it would be attempt 3, wait 4 s, and leave only three
    // openings.
    await clock.advance(60_001);
    inner.current().observer.error?.(new Error('x'));
    await clock.advance(1_000);
    expect(inner.openings).toHaveLength(4);
  });

  it('cuts a long wait to at most 3 s when the network returns, and resets the back-off', async () => {
    const { inner, clock, monitor } = setUp(fixedRandom(0.9999));
    for (let i = 0; i < 7; i++) {
      inner.current().observer.error?.(new Error('x'));
      await clock.advance(120_000);
    }
    inner.current().observer.error?.(new Error('x'));
    const opened = inner.openings.length;
    monitor.setOnline(false);
    monitor.setOnline(true);
    // The return replaces the pending timer with a new draw of 0 to 3,000 ms, which is 3,000 with
    // this random source.
    await clock.advance(2_999);
    expect(inner.openings).toHaveLength(opened);
    await clock.advance(1);
    expect(inner.openings).toHaveLength(opened + 1);
    // The count restarted at the return, so this is attempt 1 with a wait of 2 s; attempt 2 would
    // take 4 s.
    inner.current().observer.error?.(new Error('x'));
    await clock.advance(2_000);
    expect(inner.openings).toHaveLength(opened + 2);
  });

  it('ignores the network returning while the inner stream is open', async () => {
    const { inner, monitor, platform } = setUp();
    monitor.setOnline(false);
    monitor.setOnline(true);
    // The monitor and the network interface feed the same handler, which does nothing while no
    // reopening is pending.
    platform.network.setConnected(false);
    platform.network.setConnected(true);
    await platform.clock.advance(10_000);
    expect(inner.openings).toHaveLength(1);
  });

  it('stays open and silent when the inner stream fails while opening, then reopens', async () => {
    const platform = createTestPlatform({ random: fixedRandom(0) });
    const deps = {
      clock: platform.clock,
      random: platform.random,
      monitor: new ConnectivityMonitor(platform),
      network: platform.network,
    };
    let opens = 0;
    const failing: LiveStream<number> = {
      subscribe(observer) {
        opens += 1;
        // The error arrives before `subscribe` has returned its cancel function, so the stream can
        // only close this opening afterwards.
        observer.error?.(new Error('refused'));
        return () => undefined;
      },
    };
    resilientStream(() => failing, deps).subscribe({ next: () => undefined });
    await platform.clock.advance(1_000);
    expect(opens).toBe(2);
  });

  it('stops every timer when the listener cancels during a wait', async () => {
    const { inner, stop, clock, monitor } = setUp();
    inner.current().observer.error?.(new Error('x'));
    stop();
    monitor.setOnline(false);
    monitor.setOnline(true);
    await clock.advance(300_000);
    expect(inner.openings).toHaveLength(1);
    expect(clock.pendingCount).toBe(0);
  });
});

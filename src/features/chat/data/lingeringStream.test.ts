/*
 * Drives a shared stream with a hand-moved clock and a counted source, to pin when the source is
 * opened, reused and closed. The hold runs from the creation of the shared stream, not from the
 * last departure.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock/manual';
import type { LiveStream } from '../../../data/streams/liveStream';
import { lingeringStream } from './lingeringStream';

function countedStream() {
  // `emit` does nothing until a subscription replaces it, then feeds the observer of the latest
  // opening.
  const state = { opened: 0, closed: 0, emit: (_value: number) => undefined as void };
  const stream: LiveStream<number> = {
    subscribe(observer) {
      state.opened += 1;
      state.emit = (value) => observer.next(value);
      return () => void (state.closed += 1);
    },
  };
  return { state, stream };
}

describe('lingeringStream', () => {
  it('reuses its opening when a listener comes back within the hold, and closes after it', async () => {
    const clock = new ManualClock();
    const { state, stream } = countedStream();
    const shared = lingeringStream(stream, clock, 20_000);
    const first: number[] = [];
    const stopFirst = shared.subscribe({ next: (v) => first.push(v) });
    state.emit(1);
    stopFirst();
    await clock.advance(10_000);
    const again: number[] = [];
    const stopAgain = shared.subscribe({ next: (v) => again.push(v) });
    expect([state.opened, again]).toEqual([1, [1]]);
    stopAgain();
    // The second listener leaves at 10,000 ms, so 10,000 of the 20,000 remain: still open at
    // 19,999, closed at 20,000.
    await clock.advance(9_999);
    expect(state.closed).toBe(0);
    await clock.advance(1);
    expect(state.closed).toBe(1);
    // With the hold used up, this opening closes as soon as its listener leaves, without a timer.
    shared.subscribe({ next: () => undefined })();
    expect([state.opened, state.closed]).toEqual([2, 2]);
  });
});

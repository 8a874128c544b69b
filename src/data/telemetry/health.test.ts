/*
 * Drives the module-level health functions over a recording sink, a manual clock and an in-memory
 * lifecycle. The first case fills the early buffer and then binds a channel. The second relies on
 * that binding and sends through lifecycle changes instead of timers.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock, flushMicrotasks } from '../../platform/clock/manual';
import { MemoryLifecycle } from '../../platform/lifecycle/memory';
import {
  bindHealthTelemetry,
  logHealthError,
  logHealthStep,
  registerHealthLifecycleListener,
} from './health';
import { HealthTelemetry } from './healthTelemetry';
import { RecordingSink } from './__tests__/recordingSink';

// One file, one process-wide health channel: the cases run in order.
describe('health module functions', () => {
  const clock = new ManualClock();
  const sink = new RecordingSink();
  const lifecycle = new MemoryLifecycle();

  it('keeps events recorded before binding and sends them once bound', async () => {
    // 61 events pass through a buffer of 50, so early 0 to early 10 fall out. On binding, early 11
    // to early 40 use up the 30 a minute, and the crash error, last in line, is refused.
    for (let i = 0; i < 60; i++) logHealthStep({ flow: 'load', step: `early ${i}` });
    logHealthError({ flow: 'crash', reason: 'TypeError', screen: 'async', detail: new Error('boom') });
    bindHealthTelemetry(new HealthTelemetry({ sink, clock, context: {} }));
    await clock.advance(10_000);
    // The newest 50 waited; the rate limit then lets the first 30 of them through.
    expect(sink.sentRows).toHaveLength(30);
    expect(sink.sentRows[0].step).toBe('early 11');
  });

  it('flushes on hidden coming from inactive and on paused coming from hidden', async () => {
    registerHealthLifecycleListener(lifecycle);
    registerHealthLifecycleListener(lifecycle);
    // Moves the 30 events accepted above out of the rate window; without it the steps below would
    // be refused.
    await clock.advance(60_000);
    const before = sink.requests.length;

    logHealthStep({ flow: 'video', step: 'play', screen: 'course' });
    // The row is queued only after the user id lookup; a flush before that would send nothing.
    await flushMicrotasks();
    lifecycle.moveTo('inactive');
    lifecycle.moveTo('hidden');
    await flushMicrotasks();
    expect(sink.requests).toHaveLength(before + 1);

    logHealthStep({ flow: 'video', step: 'pause', screen: 'course' });
    await flushMicrotasks();
    lifecycle.moveTo('paused');
    await flushMicrotasks();
    expect(sink.requests).toHaveLength(before + 2);

    logHealthStep({ flow: 'video', step: 'resume', screen: 'course' });
    await flushMicrotasks();
    lifecycle.moveTo('resumed');
    // Hidden now comes from resumed, which matches neither flush condition, so the step stays
    // queued for its 10 s timer.
    lifecycle.moveTo('hidden');
    await flushMicrotasks();
    expect(sink.requests).toHaveLength(before + 2);
  });
});

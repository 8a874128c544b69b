import type { AppLifecycle } from '../../platform/lifecycle/types';
import type { Unsubscribe } from '../../platform/network/types';
import type { HealthEvent, HealthTelemetry } from './healthTelemetry';
import { leavesScreen } from './leavesScreen';

// Events recorded before the telemetry is bound (start-up, or a build without a backend) wait
// here, at most as many as the channel itself keeps, and go through the channel's limits when
// it is bound. Without a backend they are never sent.
const maxEarlyEvents = 50;
let bound: HealthTelemetry | null = null;
let early: HealthEvent[] = [];
let lifecycleListener: Unsubscribe | null = null;

/** Makes the module functions below feed this channel; replays what was recorded before. */
export function bindHealthTelemetry(telemetry: HealthTelemetry): void {
  bound = telemetry;
  const waiting = early;
  early = [];
  for (const event of waiting) telemetry.record(event);
}

/** Queues one health event; safe to call at any time, never throws. */
export function recordHealthEvent(event: HealthEvent): void {
  try {
    if (bound) {
      bound.record(event);
      return;
    }
    if (early.length >= maxEarlyEvents) early.shift();
    early.push(event);
  } catch {
    // Health telemetry never breaks its caller.
  }
}

export function logHealthStep(event: { flow: string; step: string; screen?: string }): void {
  recordHealthEvent({ kind: 'step', ...event });
}

export function logHealthError(event: {
  flow: string;
  reason: string;
  screen?: string;
  detail?: unknown;
}): void {
  recordHealthEvent({ kind: 'error', ...event });
}

/** Sends the pending health events of the bound channel. */
export function flushHealthEvents(): Promise<void> {
  return bound ? bound.flush() : Promise.resolve();
}

/**
 * Once per process: flush the health events when the app goes to the background (hidden
 * coming from inactive) and when it is paused (coming from hidden).
 */
export function registerHealthLifecycleListener(lifecycle: AppLifecycle): void {
  if (lifecycleListener) return;
  lifecycleListener = lifecycle.subscribe((state, previous) => {
    if (leavesScreen(state, previous) || (state === 'paused' && previous === 'hidden'))
      void flushHealthEvents();
  });
}

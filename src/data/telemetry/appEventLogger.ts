import { atom } from '../../state/store';
import { backendClientProvider } from '../backend/backendClient';
import { appConfig } from '../config';
import { clockProvider, lifecycleProvider, randomProvider } from '../../platform/providers';
import type { Clock, TimerHandle } from '../../platform/clock/types';
import type { AppLifecycle } from '../../platform/lifecycle/types';
import type { RandomSource } from '../../platform/random/types';
import { healthTelemetryProvider } from './healthTelemetryProvider';
import { leavesScreen } from './leavesScreen';
import { newSessionId } from './sessionId';
import {
  backendTelemetrySink,
  withoutSentRows,
  type TelemetryRow,
  type TelemetrySink,
} from './telemetrySink';

export type EventProps = Record<string, unknown>;

const table = 'app_events';
const maxBuffered = 200;
const sendAtOnceAbove = 25;
const batchSize = 50;
const flushDelayMs = 30_000;

/**
 * Usage events of the signed-in pupil, sent to "app_events" in batches. Best effort: rows live
 * only in memory, the buffer keeps the newest 200, and a failed send is retried 30 s later.
 */
export class AppEventLogger {
  readonly sessionId: string;
  private pending: TelemetryRow[] = [];
  private timer: TimerHandle | undefined;
  private flushing = false;

  constructor(
    private readonly deps: {
      sink: TelemetrySink;
      clock: Clock;
      lifecycle: AppLifecycle;
      random: RandomSource;
    },
  ) {
    this.sessionId = newSessionId(deps.clock, deps.random);
    deps.lifecycle.subscribe((state, previous) => {
      if (leavesScreen(state, previous) || state === 'detached') void this.flush();
    });
  }

  /** Queues one event of the signed-in user; events while signed out are ignored. */
  async log(name: string, props: EventProps = {}): Promise<void> {
    const userId = await this.deps.sink.currentUserId().catch(() => null);
    if (!userId) return;
    this.pending.push({
      user_id: userId,
      name,
      props,
      session_id: this.sessionId,
      app_version: appConfig.appVersion,
      build_number: appConfig.buildNumber,
      platform: 'android',
    });
    if (this.pending.length > maxBuffered) this.pending.shift();
    if (this.pending.length > sendAtOnceAbove) void this.flush();
    else if (!this.timer) this.arm();
  }

  async flush(): Promise<void> {
    this.cancelTimer();
    if (this.flushing || this.pending.length === 0) return;
    this.flushing = true;
    try {
      const userId = await this.deps.sink.currentUserId().catch(() => null);
      // After a sign-out, or another sign-in, the earlier user's events are not sent.
      this.pending = this.pending.filter((row) => row.user_id === userId);
      while (this.pending.length > 0) {
        const batch = this.pending.slice(0, batchSize);
        try {
          await this.deps.sink.insert(table, batch);
        } catch {
          if (!this.timer) this.arm();
          return;
        }
        this.pending = withoutSentRows(this.pending, batch);
      }
    } finally {
      this.flushing = false;
    }
  }

  /** Drops every pending event (sign-out); the logger stays usable. */
  dispose(): void {
    this.cancelTimer();
    this.pending = [];
  }

  private arm(): void {
    this.timer = this.deps.clock.setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, flushDelayMs);
  }

  private cancelTimer(): void {
    this.deps.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}

// The logger that `logEvent` feeds, set when `appEventLoggerProvider` is built. Events logged
// before (or in a build without a backend) are dropped: they need a signed-in user anyway.
let boundLogger: AppEventLogger | null = null;

/** Logs one usage event through the app's logger; safe to call at any time. */
export function logEvent(name: string, props?: EventProps): void {
  void boundLogger?.log(name, props).catch(() => undefined);
}

/** The one usage-event logger; building it also binds the health channel. */
export const appEventLoggerProvider = atom((get) => {
  get(healthTelemetryProvider);
  const logger = new AppEventLogger({
    sink: backendTelemetrySink(get(backendClientProvider)),
    clock: get(clockProvider),
    lifecycle: get(lifecycleProvider),
    random: get(randomProvider),
  });
  boundLogger = logger;
  return logger;
});

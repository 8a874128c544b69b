import { appConfig } from '../config';
import { withTimeout } from '../errors/timeoutError';
import type { Clock, TimerHandle } from '../../platform/clock/types';
import { scrubLogText, truncateText } from './scrubLogText';
import type { TelemetryContext } from './telemetryContext';
import { withoutSentRows, type TelemetryRow, type TelemetrySink } from './telemetrySink';

export interface HealthEvent {
  kind: 'step' | 'error';
  flow: string;
  screen?: string | null;
  step?: string | null;
  reason?: string | null;
  /** Any value, as a rule the caught error; sent only as scrubbed text. */
  detail?: unknown;
}

const table = 'app_health_events';
const dedupeWindowMs = 60_000;
const rateWindowMs = 60_000;
const maxPerWindow = 30;
const maxPending = 50;
const errorFlushDelayMs = 2_000;
const stepFlushDelayMs = 10_000;
const retryDelayMs = 60_000;
const sendTimeoutMs = 10_000;

/**
 * Health steps and failures of the app's flows, sent to "app_health_events". Best effort: rows
 * live only in memory, a twin within 60 s and anything past 30 a minute is dropped, and at most
 * 50 rows wait.
 */
export class HealthTelemetry {
  private readonly lastSent = new Map<string, number>();
  private recent: number[] = [];
  private pending: TelemetryRow[] = [];
  private timer: TimerHandle | undefined;
  private flushing = false;

  constructor(private readonly deps: { sink: TelemetrySink; clock: Clock; context: TelemetryContext }) {}

  /** Queues one event; never throws and never waits for the network. */
  record(event: HealthEvent): void {
    try {
      if (!this.accept(event)) return;
      void this.append(event).catch(() => undefined);
    } catch {
      // A health event must never break its caller.
    }
  }

  async flush(): Promise<void> {
    if (this.flushing || this.pending.length === 0) return;
    this.flushing = true;
    try {
      const userId = await this.currentUserId();
      const batch = this.pending.slice();
      // A row recorded under another account would be refused by the backend and block the
      // whole channel, so it goes without the user's id.
      const rows = batch.map((row) => (row.user_id === userId ? row : { ...row, user_id: null }));
      await withTimeout(this.deps.clock, sendTimeoutMs, (signal) =>
        this.deps.sink.insert(table, rows, signal),
      );
      this.pending = withoutSentRows(this.pending, batch);
    } catch {
      this.arm(retryDelayMs);
    } finally {
      this.flushing = false;
    }
  }

  private accept(event: HealthEvent): boolean {
    const now = this.deps.clock.now();
    const key = `${event.kind}|${event.flow}|${event.step ?? event.reason ?? 'null'}`;
    const last = this.lastSent.get(key);
    if (last !== undefined && now - last < dedupeWindowMs) return false;
    // Stored before the rate check, so a dropped event still blocks its twins for a minute.
    this.lastSent.set(key, now);
    this.recent = this.recent.filter((time) => now - time < rateWindowMs);
    if (this.recent.length >= maxPerWindow) return false;
    this.recent.push(now);
    return true;
  }

  private async append(event: HealthEvent): Promise<void> {
    const userId = await this.currentUserId();
    if (this.pending.length >= maxPending) this.pending.shift();
    this.pending.push(this.rowOf(event, userId));
    this.arm(event.kind === 'error' ? errorFlushDelayMs : stepFlushDelayMs);
  }

  private rowOf(event: HealthEvent, userId: string | null): TelemetryRow {
    const { context } = this.deps;
    return {
      kind: event.kind,
      flow: truncateText(event.flow, 40),
      step: event.kind === 'step' ? truncateText(event.step, 40) : null,
      reason: event.kind === 'error' ? truncateText(event.reason, 80) : null,
      screen: truncateText(event.screen, 60),
      detail: scrubLogText(event.detail),
      user_id: userId,
      install_id: context.installId ?? null,
      app_build: appConfig.buildNumber,
      app_version: appConfig.appVersion,
      device_model: truncateText(context.deviceModel, 60),
      android_sdk: context.sdkLevel ?? null,
    };
  }

  private async currentUserId(): Promise<string | null> {
    try {
      return await this.deps.sink.currentUserId();
    } catch {
      return null;
    }
  }

  private arm(delayMs: number): void {
    this.deps.clock.clearTimeout(this.timer);
    this.timer = this.deps.clock.setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, delayMs);
  }
}

import type { SupabaseClient } from '@supabase/supabase-js';
import type { Clock, TimerHandle } from '../../../platform/clock/types';
import type { RandomSource } from '../../../platform/random/types';

export const presencePeriodMs = 300_000;
export const presenceJitterMs = 40_000;

/** The local day of a time, as "YYYY-MM-DD". */
export function localDay(time: number): string {
  const date = new Date(time);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export type PresenceStatus = 'stopped' | 'running';

/**
 * Tells the backend the signed-in user is active, at start and about every five minutes, and
 * records one "app_activity" row per local day.
 */
export class PresenceHeartbeat {
  private timer: TimerHandle | undefined;
  private userId: string | undefined;
  private lastDay: string | undefined;

  constructor(private readonly deps: { client: SupabaseClient; clock: Clock; random: RandomSource }) {}

  get status(): PresenceStatus {
    return this.timer ? 'running' : 'stopped';
  }

  start(userId: string): void {
    if (userId === this.userId && this.timer) return;
    this.userId = userId;
    void this.touch();
    this.deps.clock.clearInterval(this.timer);
    const period = presencePeriodMs + this.deps.random.nextInt(presenceJitterMs);
    this.timer = this.deps.clock.setInterval(() => void this.touch(), period);
  }

  /** Stops the timer (the shell going away); the next start begins again. */
  stop(): void {
    this.deps.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  async touch(): Promise<void> {
    const userId = this.userId;
    if (!userId) return;
    await Promise.resolve(this.deps.client.rpc('touch_presence').throwOnError()).catch(() => undefined);
    await this.recordDailyActivity(userId);
  }

  async recordDailyActivity(userId: string): Promise<void> {
    const day = localDay(this.deps.clock.now());
    if (day === this.lastDay) return;
    try {
      await this.deps.client
        .from('app_activity')
        .upsert(
          { user_id: userId, day, platform: 'android' },
          { onConflict: 'user_id,day', ignoreDuplicates: true },
        )
        .throwOnError();
      this.lastDay = day;
    } catch {
      // The next touch tries again.
    }
  }
}

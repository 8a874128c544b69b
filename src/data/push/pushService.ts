import type { SupabaseClient } from '@supabase/supabase-js';
import { atom } from '../../state/store';
import { backendClientProvider } from '../backend/backendClient';
import type { Clock } from '../../platform/clock/types';
import { clockProvider, platformProvider } from '../../platform/providers';
import type { PushMessaging } from '../../platform/push/types';
import { withTimeout } from '../errors/timeoutError';
import { routeNotificationPayload } from './routeNotificationPayload';

const table = 'device_tokens';
const topic = 'all';
const tokenReadTimeoutMs = 2_000;
const deleteTimeoutMs = 3_000;

/** Registers this device for pushes of the signed-in user and routes the pushes it opens. */
export class PushService {
  private userId: string | null = null;
  private listenersAttached = false;

  constructor(private readonly deps: { client: SupabaseClient; push: PushMessaging; clock: Clock }) {}

  /**
   * Saves this device's token for the user and subscribes it to the topic "all". Listeners are
   * attached once, so the callbacks of the first call stay in force.
   */
  async init(
    onOpenConversation: (conversationId: string) => void,
    onOpenConnections: () => void,
    userId: string,
  ) {
    const { push } = this.deps;
    this.userId = userId;
    await push.requestPermission();
    const token = await push.getToken();
    if (token) await this.saveDeviceToken(userId, token);
    await push.subscribeToTopic(topic).catch(() => undefined);
    if (this.listenersAttached) return;
    this.listenersAttached = true;
    push.onTokenRefresh((newToken) => {
      if (this.userId) void this.saveDeviceToken(this.userId, newToken);
    });
    const route = (message: Parameters<typeof routeNotificationPayload>[0]) =>
      routeNotificationPayload(message, onOpenConversation, onOpenConnections);
    push.onMessageOpened(route);
    const launching = await push.getInitialMessage();
    if (launching) route(launching);
  }

  /** Upserts the token row; a failure is retried at the next start or token refresh. */
  async saveDeviceToken(userId: string, token: string): Promise<void> {
    try {
      const updatedAt = new Date(this.deps.clock.now()).toISOString();
      await this.deps.client.from(table).upsert({ token, user_id: userId, updated_at: updatedAt });
    } catch {
      // Best effort, see above.
    }
  }

  /** Forgets the user, then deletes this device's row; never fails. */
  async removeDeviceToken(): Promise<void> {
    this.userId = null;
    const { clock, push, client } = this.deps;
    try {
      const token = await withTimeout(clock, tokenReadTimeoutMs, () => push.getToken());
      if (!token) return;
      await withTimeout(clock, deleteTimeoutMs, async (signal) => {
        const { error } = await client.from(table).delete().eq('token', token).abortSignal(signal);
        if (error) throw error;
      });
    } catch {
      // The row stays; it is replaced when this device registers again.
    }
  }
}

export const pushServiceProvider = atom(
  (get) =>
    new PushService({
      client: get(backendClientProvider),
      push: get(platformProvider).push,
      clock: get(clockProvider),
    }),
);

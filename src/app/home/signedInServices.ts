import type { Clock } from '../../platform/clock/types';
import type { RandomSource } from '../../platform/random/types';
import type { ShellChatHooks } from './shellChatHooks';

export interface SignedInServicesDeps {
  backendConfigured: boolean;
  currentUserId: () => string | null;
  isOnScreen: () => boolean;
  notifications: {
    init(onTap: (conversationId: string) => void): Promise<void>;
    attach(onMessage: () => void, userId: string): void;
  };
  push: {
    init(onConversation: (id: string) => void, onConnections: () => void, userId: string): Promise<void>;
  };
  chat: Pick<ShellChatHooks, 'scheduleRefresh' | 'flushOutbox' | 'startPresenceHeartbeat'>;
  logEvent: (name: string) => void;
  unreadCount: () => number;
  updateLauncherBadge: (count: number) => void;
  reportDeviceHealth: () => Promise<void>;
  navigate: (path: string) => void;
  clock: Clock;
  random: RandomSource;
}

/** The device health report waits 3 s plus up to 27 s, so that installs do not all report at once. */
export function deviceHealthDelayMs(random: RandomSource): number {
  return 3_000 + random.nextInt(27_000);
}

/** Runs `step`; a failing service is its own concern and never stops the ones after it. */
async function bestEffort(step: () => Promise<void> | void): Promise<void> {
  try {
    await step();
  } catch {
    // Handled (or deliberately ignored) by the service itself.
  }
}

/**
 * The services of a signed-in user, started once the home shell is on screen: local
 * notifications, foreground pushes, presence, push registration, the launcher badge, the chat
 * outbox and the device health report. A shell that went away meanwhile stops the sequence.
 */
export async function startSignedInServices(deps: SignedInServicesDeps): Promise<void> {
  const userId = deps.currentUserId();
  if (!deps.backendConfigured || userId === null) return;
  const openConversation = (conversationId: string) => deps.navigate(`/chat/${conversationId}`);

  await bestEffort(() => deps.notifications.init(openConversation));
  if (!deps.isOnScreen()) return;
  await bestEffort(() => deps.notifications.attach(deps.chat.scheduleRefresh, userId));

  if (!deps.isOnScreen()) return;
  await bestEffort(() => deps.chat.startPresenceHeartbeat(userId));
  deps.logEvent('app_open');
  await bestEffort(() => deps.push.init(openConversation, () => deps.navigate('/connections'), userId));

  if (!deps.isOnScreen()) return;
  deps.updateLauncherBadge(deps.unreadCount());
  deps.chat.flushOutbox();
  deps.clock.setTimeout(() => {
    if (deps.isOnScreen()) void deps.reportDeviceHealth();
  }, deviceHealthDelayMs(deps.random));
}

/*
 * Turns foreground pushes into chat refreshes and local notifications, and notification taps into
 * a callback with the conversation's id. Two paths meet in one object: init sets up the
 * notifications and their tap route, while attach and detach control the push subscription of a
 * user. The callbacks live in fields that are read when an event arrives, so a caller can replace
 * them without registering again. The open and muted conversations are shared state that decides
 * whether a push is shown.
 */
import { atom } from '../../state/store';
import { platformProvider } from '../../platform/providers';
import type { Unsubscribe } from '../../platform/network/types';
import type { LocalNotifications, NotificationChannel } from '../../platform/notifications/types';
import type { PushMessage, PushMessaging } from '../../platform/push/types';
import { notificationIdOf } from './notificationId';

export const messagesChannel: NotificationChannel = {
  id: 'messages',
  name: 'Messages',
  description: 'Nouveaux messages des discussions',
  importance: 'high',
  vibration: true,
  lights: false,
};

const launcherIcon = '@mipmap/ic_launcher';
/**
 * Serves as title and as body when the push brings no usable text.
 */
const fallbackTitle = 'Nouveau message';

/**
 * Chat pushes that arrive while the app is open: refresh the chat data and show a local
 * notification, unless the pupil is reading that conversation or has muted it.
 */
export class NotificationHandler {
  /**
   * Ends the foreground subscription when called; null while detached.
   */
  private subscription: Unsubscribe | null = null;
  private userId: string | null = null;
  private openConversationId: string | null = null;
  /**
   * Not cleared by detach, so the mutes stay in force for the next user until
   * setMutedConversations replaces them.
   */
  private readonly mutedConversationIds = new Set<string>();
  private onTap: ((conversationId: string) => void) | null = null;
  private onMessage: (() => void) | null = null;
  /**
   * Shared by concurrent and later init calls, so the set-up runs once; null before the first call
   * and after a failure.
   */
  private initializing: Promise<void> | null = null;

  constructor(private readonly deps: { notifications: LocalNotifications; push: PushMessaging }) {}

  /** Keeps `onTap` and, the first time, sets up local notifications and the "messages" channel. */
  init(onTap: (conversationId: string) => void): Promise<void> {
    // Stored before the set-up starts, so a tap that arrives during it already finds the callback.
    this.onTap = onTap;
    this.initializing ??= this.initialize().catch((error: unknown) => {
      // Without this reset the rejected promise would be kept and later calls could never retry.
      this.initializing = null;
      throw error;
    });
    return this.initializing;
  }

  /** Starts, or keeps, the foreground subscription for this user. */
  attach(onMessage: () => void, userId: string): void {
    if (userId === this.userId && this.subscription) {
      this.onMessage = onMessage;
      return;
    }
    // Ends the previous user's subscription first; otherwise one push would be handled twice.
    this.detach();
    this.userId = userId;
    this.onMessage = onMessage;
    this.subscription = this.deps.push.onForegroundMessage((message) => this.onForegroundMessage(message));
  }

  detach(): void {
    this.subscription?.();
    this.subscription = null;
    this.userId = null;
    this.openConversationId = null;
    this.onMessage = null;
  }

  /** The conversation on screen, or null; opening one removes its notification. */
  setOpenConversation(conversationId: string | null): void {
    this.openConversationId = conversationId;
    // Best effort: the rejection is swallowed because nobody waits for it. Null, when no
    // conversation is on screen, cancels nothing.
    if (conversationId)
      this.deps.notifications.cancel(notificationIdOf(conversationId)).catch(() => undefined);
  }

  setMutedConversations(conversationIds: Iterable<string>): void {
    this.mutedConversationIds.clear();
    for (const id of conversationIds) this.mutedConversationIds.add(id);
  }

  private async initialize(): Promise<void> {
    const { notifications } = this.deps;
    await notifications.initialize({
      smallIcon: launcherIcon,
      onTap: (payload) => {
        // The payload is the conversation id that onForegroundMessage put into the notification.
        if (payload) this.onTap?.(payload);
      },
    });
    await notifications.createChannel(messagesChannel);
    // A refusal is not reported: the pupil chose it.
    await notifications.requestPermission().catch(() => false);
  }

  private onForegroundMessage(message: PushMessage): void {
    const conversationId = message.data.groupId;
    if (!conversationId) return;
    // Runs before the check below, so open and muted conversations are refreshed too.
    this.onMessage?.();
    if (conversationId === this.openConversationId || this.mutedConversationIds.has(conversationId)) return;
    // In the texts, `||` rather than `??` makes a blank title fall back as well: "  " trims to "",
    // which is falsy.
    this.deps.notifications
      .show({
        id: notificationIdOf(conversationId),
        title: message.notification?.title?.trim() || fallbackTitle,
        body: message.notification?.body?.trim() || fallbackTitle,
        channelId: messagesChannel.id,
        payload: conversationId,
      })
      .catch(() => undefined);
  }
}

export const notificationHandlerProvider = atom((get) => {
  const platform = get(platformProvider);
  return new NotificationHandler({ notifications: platform.notifications, push: platform.push });
});

import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { Unsubscribe } from '../network/types';
import { textData, type PushMessage, type PushMessaging } from './types';

/** A listener whose handle arrives later: removing it early removes it once it is there. */
function detachable(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => void handle.then((h) => h.remove());
}

function messageOf(push: PushNotificationSchema): PushMessage {
  return { data: textData(push.data), notification: { title: push.title, body: push.body } };
}

/**
 * Firebase Cloud Messaging through the Capacitor push plugin. The plugin hands the push that
 * launched the app to the "opened" listener, so `getInitialMessage` has nothing more to report.
 */
export function createCapacitorPushMessaging(): PushMessaging {
  let token: string | null = null;
  const waiting: { resolve: (token: string) => void; reject: (error: Error) => void }[] = [];
  const refreshListeners = new Set<(token: string) => void>();

  // The plugin reports the token, and every later new token, through one event.
  void PushNotifications.addListener('registration', ({ value }) => {
    const previous = token;
    token = value;
    for (const waiter of waiting.splice(0)) waiter.resolve(value);
    if (previous !== null && previous !== value)
      for (const listener of [...refreshListeners]) listener(value);
  });
  void PushNotifications.addListener('registrationError', ({ error }) => {
    for (const waiter of waiting.splice(0)) waiter.reject(new Error(error));
  });

  return {
    unavailableReason: null,
    async requestPermission() {
      const status = await PushNotifications.requestPermissions();
      return status.receive === 'granted';
    },
    async getToken() {
      if (token) return token;
      return new Promise<string>((resolve, reject) => {
        waiting.push({ resolve, reject });
        PushNotifications.register().catch(reject);
      });
    },
    async subscribeToTopic() {
      throw new Error('Topic subscription is not offered by the Capacitor push plugin');
    },
    onTokenRefresh(listener) {
      refreshListeners.add(listener);
      return () => refreshListeners.delete(listener);
    },
    onMessageOpened(listener) {
      return detachable(
        PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
          listener(messageOf(action.notification)),
        ),
      );
    },
    async getInitialMessage() {
      return null;
    },
    onForegroundMessage(listener) {
      return detachable(
        PushNotifications.addListener('pushNotificationReceived', (push) => listener(messageOf(push))),
      );
    },
  } satisfies PushMessaging;
}

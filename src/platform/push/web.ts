import type { FirebaseOptions } from 'firebase/app';
import type { Messaging } from 'firebase/messaging';
import type { Unsubscribe } from '../network/types';
import { textData, type PushMessage, type PushMessaging } from './types';

const appName = 'vorel-push';

/** The Firebase web app's settings and the public key of its web push certificate. */
export type WebPushSettings = FirebaseOptions & { vapidKey: string };

/** A browser without a push service: no token, and a reason that says why. */
function unavailablePush(reason: string): PushMessaging {
  const none: Unsubscribe = () => undefined;
  return {
    unavailableReason: reason,
    requestPermission: async () => false,
    getToken: async () => null,
    subscribeToTopic: () => Promise.reject(new Error(reason)),
    onTokenRefresh: () => none,
    onMessageOpened: () => none,
    getInitialMessage: async () => null,
    onForegroundMessage: () => none,
  };
}

/**
 * Push in the browser through Firebase Cloud Messaging. Messages are received by the app's
 * service worker, which must load Firebase's messaging worker code; a tap on its notification
 * reaches this page as a "notification-clicked" message. Topics are subscribed by a server on
 * the web, and the browser SDK reports no token refreshes.
 */
export function createWebPushMessaging(config: WebPushSettings | null): PushMessaging {
  if (!config) return unavailablePush('Push is not configured for the web (no VITE_FIREBASE_* settings)');
  if (!('serviceWorker' in navigator))
    return unavailablePush('This browser has no service workers, so no push');
  const { vapidKey, ...appOptions } = config;
  // Firebase's messaging code loads on first use, so it stays out of the first screen's bundle.
  const sdk = () => Promise.all([import('firebase/app'), import('firebase/messaging')]);
  let messaging: Promise<Messaging | null> | null = null;
  const ready = () =>
    (messaging ??= sdk().then(async ([firebase, fcm]) => {
      if (!(await fcm.isSupported())) return null;
      const app =
        firebase.getApps().find((a) => a.name === appName) ?? firebase.initializeApp(appOptions, appName);
      return fcm.getMessaging(app);
    }));

  return {
    unavailableReason: null,
    async requestPermission() {
      return typeof Notification !== 'undefined' && (await Notification.requestPermission()) === 'granted';
    },
    async getToken() {
      const m = await ready();
      if (!m) return null;
      const serviceWorkerRegistration = await navigator.serviceWorker.getRegistration();
      if (!serviceWorkerRegistration)
        throw new Error('Web push needs the app service worker, which is not registered');
      const fcm = await import('firebase/messaging');
      return fcm.getToken(m, { vapidKey, serviceWorkerRegistration });
    },
    subscribeToTopic: () => Promise.reject(new Error('Topics are subscribed by the server on the web')),
    onTokenRefresh: () => () => undefined,
    onMessageOpened(listener) {
      const onWorkerMessage = (event: MessageEvent) => {
        const payload = event.data as {
          isFirebaseMessaging?: boolean;
          messageType?: string;
        } & Partial<PushMessageLike>;
        if (payload?.isFirebaseMessaging && payload.messageType === 'notification-clicked')
          listener(messageOf(payload));
      };
      navigator.serviceWorker.addEventListener('message', onWorkerMessage);
      return () => navigator.serviceWorker.removeEventListener('message', onWorkerMessage);
    },
    getInitialMessage: async () => null,
    onForegroundMessage(listener) {
      let unsubscribe: Unsubscribe | null = null;
      let cancelled = false;
      void Promise.all([ready(), import('firebase/messaging')]).then(([m, fcm]) => {
        if (m && !cancelled) unsubscribe = fcm.onMessage(m, (payload) => listener(messageOf(payload)));
      });
      return () => {
        cancelled = true;
        unsubscribe?.();
      };
    },
  } satisfies PushMessaging;
}

interface PushMessageLike {
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

function messageOf(payload: PushMessageLike): PushMessage {
  return {
    data: textData(payload.data),
    notification: { title: payload.notification?.title, body: payload.notification?.body },
  };
}

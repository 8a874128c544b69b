import type { TimerHandle } from '../clock/types';
import { systemClock } from '../clock/system';
import type { LocalNotification, LocalNotifications } from './types';

const maxTimerDelayMs = 2 ** 31 - 1;

/**
 * Local notifications through the browser's Notification API. A browser has no channels, and
 * a scheduled notification is a timer of this page (it is lost when the page closes). Where the
 * page may not construct notifications (Chrome on Android), the service worker shows them, and
 * taps then go to the worker rather than to `onTap`.
 */
export function createWebLocalNotifications(): LocalNotifications {
  const shown = new Map<number, Notification>();
  const timers = new Map<number, TimerHandle>();
  let onTap: (payload: string | null) => void = () => undefined;
  let icon: string | undefined;
  const permitted = () => typeof Notification !== 'undefined' && Notification.permission === 'granted';

  async function show(n: LocalNotification): Promise<void> {
    if (!permitted()) return;
    const options: NotificationOptions = { body: n.body, tag: String(n.id), data: n.payload ?? null, icon };
    try {
      const notification = new Notification(n.title, options);
      notification.onclick = () => {
        notification.close();
        onTap(n.payload ?? null);
      };
      notification.onclose = () => {
        if (shown.get(n.id) === notification) shown.delete(n.id);
      };
      shown.get(n.id)?.close();
      shown.set(n.id, notification);
    } catch {
      const registration = await navigator.serviceWorker?.getRegistration();
      await registration?.showNotification(n.title, options);
    }
  }

  return {
    async initialize(options) {
      onTap = options.onTap;
      // The Android resource name means nothing here; the page's own icon is used instead.
      icon = document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.href;
    },
    async createChannel() {},
    async requestPermission() {
      if (typeof Notification === 'undefined') return false;
      return (await Notification.requestPermission()) === 'granted';
    },
    show,
    async schedule(notification, at) {
      systemClock.clearTimeout(timers.get(notification.id));
      const delay = Math.max(0, at.getTime() - Date.now());
      // A browser fires longer timers at once; no page stays open that long anyway.
      if (delay > maxTimerDelayMs) return;
      timers.set(
        notification.id,
        systemClock.setTimeout(() => {
          timers.delete(notification.id);
          void show(notification);
        }, delay),
      );
    },
    async cancel(id) {
      systemClock.clearTimeout(timers.get(id));
      timers.delete(id);
      shown.get(id)?.close();
      shown.delete(id);
      const registration = await navigator.serviceWorker?.getRegistration();
      for (const n of (await registration?.getNotifications({ tag: String(id) })) ?? []) n.close();
    },
  } satisfies LocalNotifications;
}

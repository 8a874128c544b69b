/*
 * Translates the app's notification calls into calls of the Capacitor plugin. `initialize` has to
 * come first: it keeps the icon name that each later notification is built with, and registers the
 * listener that passes taps on to the app.
 */
import {
  LocalNotifications as Plugin,
  type Importance,
  type LocalNotificationSchema,
} from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

/**
 * Android's numeric levels: 4 also pops up on screen, 3 makes a sound, 2 stays silent.
 */
const importances: Record<NotificationChannel['importance'], Importance> = { high: 4, default: 3, low: 2 };

/** Local notifications through the Capacitor plugin (Android channels, exact ids). */
export function createCapacitorLocalNotifications(): LocalNotifications {
  // The plugin looks the icon up by resource name.
  let smallIcon: string | undefined;
  // Reads `smallIcon` at the time of the call, so a notification built before `initialize` carries
  // no icon.
  const schema = (n: LocalNotification): LocalNotificationSchema => ({
    id: n.id,
    title: n.title,
    body: n.body,
    channelId: n.channelId,
    smallIcon,
    extra: { payload: n.payload ?? null },
  });

  return {
    async initialize(options) {
      smallIcon = options.smallIcon.split('/').pop();
      await Plugin.addListener('localNotificationActionPerformed', (action) => {
        // `extra` is untyped and may be absent, so anything but a string reaches the handler as
        // null.
        const payload: unknown = action.notification.extra?.payload;
        options.onTap(typeof payload === 'string' ? payload : null);
      });
    },
    async createChannel(channel) {
      await Plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: importances[channel.importance],
        vibration: channel.vibration,
        lights: channel.lights,
      });
    },
    async requestPermission() {
      return (await Plugin.requestPermissions()).display === 'granted';
    },
    async show(notification) {
      await Plugin.schedule({ notifications: [schema(notification)] });
    },
    // `allowWhileIdle` lets the notification fire while the device is in Doze.
    async schedule(notification, at) {
      await Plugin.schedule({
        notifications: [{ ...schema(notification), schedule: { at, allowWhileIdle: true } }],
      });
    },
    async cancel(id) {
      // Removes it from the tray too when it is already shown.
      await Plugin.cancel({ notifications: [{ id }] });
    },
  } satisfies LocalNotifications;
}

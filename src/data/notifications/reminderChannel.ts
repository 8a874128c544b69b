import type { LocalNotifications, NotificationChannel } from '../../platform/notifications/types';
import { abidjanLocation } from './abidjanLocation';

/**
 * What a kind of reminder needs once per app run: the time zone, its channel and the permission
 * (whose answer is not used). The plugin itself is set up by the app's notification handler;
 * setting it up again here would replace its tap handler. A failed set-up is tried again next time.
 */
export class ReminderChannel {
  private initializing: Promise<string | null> | null = null;

  constructor(
    private readonly notifications: LocalNotifications,
    readonly channel: NotificationChannel,
  ) {}

  /** The reminders' time zone, or null when the runtime does not know it (scheduling then fails). */
  ensureInitialized(): Promise<string | null> {
    this.initializing ??= (async () => {
      let zone: string | null = null;
      try {
        zone = abidjanLocation();
      } catch {
        // Left unset.
      }
      await this.notifications.createChannel(this.channel);
      await this.notifications.requestPermission().catch(() => false);
      return zone;
    })().catch((error: unknown) => {
      this.initializing = null;
      throw error;
    });
    return this.initializing;
  }
}

/*
 * Keeps notifications in maps that a test can read directly, with no timers and no platform behind
 * them. `show` and `schedule` fill separate maps, `cancel` clears an id from both, and `tap` plays
 * the user's part through the handler given to `initialize`.
 */
import type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

/** The tray of a test: what is shown, scheduled and which channels exist. */
export class MemoryLocalNotifications implements LocalNotifications {
  /**
   * Keyed by id, so showing the same id again replaces the earlier entry.
   */
  readonly shown = new Map<number, LocalNotification>();
  readonly scheduled = new Map<number, { notification: LocalNotification; at: Date }>();
  readonly channels: NotificationChannel[] = [];
  smallIcon: string | null = null;
  permissionRequests = 0;
  /**
   * The answer to permission requests; a test sets it to false to play a refusal.
   */
  permissionGranted = true;
  private onTap: ((payload: string | null) => void) | null = null;

  async initialize(options: { smallIcon: string; onTap: (payload: string | null) => void }): Promise<void> {
    this.smallIcon = options.smallIcon;
    this.onTap = options.onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionGranted;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.set(notification.id, notification);
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    // Nothing moves an entry to `shown` when `at` passes; it stays here until cancelled or
    // replaced.
    this.scheduled.set(notification.id, { notification, at });
  }

  async cancel(id: number): Promise<void> {
    this.shown.delete(id);
    this.scheduled.delete(id);
  }

  /** The user taps a shown notification. */
  tap(id: number): void {
    // Read before the delete, since the payload is still needed. An id that isn't shown still
    // calls the handler, with null.
    const notification = this.shown.get(id);
    this.shown.delete(id);
    this.onTap?.(notification?.payload ?? null);
  }
}

/**
 * An Android notification channel; other platforms have none and ignore it. Its sound (the
 * default one) and its launcher badge are always on.
 */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default' | 'low';
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** A notification with the id of one already shown replaces it. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Handed to the tap handler when the user taps the notification. */
  payload?: string;
}

/** Notifications the app itself shows or schedules on this device. */
export interface LocalNotifications {
  /** Sets the small icon and the handler of taps (it receives the payload, or null). */
  initialize(options: { smallIcon: string; onTap: (payload: string | null) => void }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks for the permission to notify; answers whether it was granted. */
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  /** Shows the notification at the given instant (the callers compute it in their time zone). */
  schedule(notification: LocalNotification, at: Date): Promise<void>;
  /** Removes a shown or scheduled notification. */
  cancel(id: number): Promise<void>;
}

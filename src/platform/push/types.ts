import type { Unsubscribe } from '../network/types';

/** One push message as the app sees it. */
export interface PushMessage {
  /** The push's key-value data; every value is text. */
  data: Record<string, string>;
  /** The notification part, shown by the app only for pushes that arrive in the foreground. */
  notification?: { title?: string; body?: string };
}

/** The platform's push messaging service (Firebase Cloud Messaging on the phone). */
export interface PushMessaging {
  /** Why this platform cannot receive pushes, or null when it can. */
  readonly unavailableReason: string | null;
  /** Asks the user for permission to show pushes; answers whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** This device's messaging token; null when the platform has no push service. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Pushes the user opened from the system tray. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The push whose notification launched the app, if the platform reports it apart. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Pushes that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
}

/** A push's data with every value as text, whatever the platform handed over. */
export function textData(data: unknown): Record<string, string> {
  if (!data || typeof data !== 'object') return {};
  const entries = Object.entries(data as Record<string, unknown>).filter(([, value]) => value != null);
  return Object.fromEntries(
    entries.map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
  );
}

/*
 * Stands in for a push service with plain fields and three sets of listeners. A test sets the
 * fields to choose what the calls answer, and calls `refreshToken`, `open` or
 * `receiveInForeground` to deliver an event to the matching set at once. Events are not queued:
 * one emitted before anything subscribes is lost.
 */
import type { Unsubscribe } from '../network/types';
import type { PushMessage, PushMessaging } from './types';

type Listener<T> = (value: T) => void;

/** Push messaging a test drives by hand: it sets the token and emits the pushes. */
export class MemoryPushMessaging implements PushMessaging {
  unavailableReason: string | null = null;
  token: string | null = 'token-1';
  initialMessage: PushMessage | null = null;
  permissionRequests = 0;
  readonly topics: string[] = [];
  /** When set, `getToken` never answers (a messaging service that does not respond). */
  hangTokenReads = false;
  failTopics = false;
  private readonly refreshListeners = new Set<Listener<string>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();
  private readonly foregroundListeners = new Set<Listener<PushMessage>>();

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return true;
  }

  getToken(): Promise<string | null> {
    // The promise that never settles lets a test exercise a caller's timeout.
    return this.hangTokenReads ? new Promise(() => undefined) : Promise.resolve(this.token);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // The method is async, so this reaches the caller as a rejection, and the failed topic is not
    // recorded.
    if (this.failTopics) throw new Error('SERVICE_NOT_AVAILABLE');
    this.topics.push(topic);
  }

  onTokenRefresh(listener: Listener<string>): Unsubscribe {
    return subscribe(this.refreshListeners, listener);
  }

  onMessageOpened(listener: Listener<PushMessage>): Unsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // Reading does not clear the message, so repeated calls answer the same one.
    return this.initialMessage;
  }

  onForegroundMessage(listener: Listener<PushMessage>): Unsubscribe {
    return subscribe(this.foregroundListeners, listener);
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` gets the new token.
    this.token = token;
    // Looping over a copy keeps the round fixed when a listener subscribes or unsubscribes another
    // during it.
    for (const listener of [...this.refreshListeners]) listener(token);
  }

  open(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  receiveInForeground(message: PushMessage): void {
    for (const listener of [...this.foregroundListeners]) listener(message);
  }

  get listenerCounts() {
    return {
      refresh: this.refreshListeners.size,
      opened: this.openedListeners.size,
      foreground: this.foregroundListeners.size,
    };
  }
}

/**
 * The set holds a function once, so subscribing the same one twice delivers each event once, and
 * the first unsubscribe ends both.
 */
function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/*
 * Holds one connected flag and a set of listeners: queries read the flag, and a switch updates
 * both.
 */
import type { NetworkStatus, Unsubscribe } from './types';

/** Connectivity a test switches by hand. */
export class MemoryNetworkStatus implements NetworkStatus {
  private listeners = new Set<(connected: boolean) => void>();

  constructor(private connected = true) {}

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  onChange(listener: (connected: boolean) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setConnected(connected: boolean): void {
    // Stored before the listeners run, so one that calls `isConnected` gets the new value.
    this.connected = connected;
    for (const listener of [...this.listeners]) listener(connected);
  }
}

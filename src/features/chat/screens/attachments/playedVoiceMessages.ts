/*
 * Keeps a set of message ids in memory, tells subscribers when it grows and saves it to the
 * preferences.
 */
import type { SharedPreferences } from '../../../../platform/preferences/types';

export const playedVoicesKey = 'played_voices';

/** The voice messages of others this device has started playing; kept across restarts. */
export class PlayedVoiceMessages {
  private played: ReadonlySet<string>;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly preferences: SharedPreferences) {
    this.played = new Set(preferences.getStringList(playedVoicesKey) ?? []);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): ReadonlySet<string> => this.played;

  markPlayed(messageId: string): void {
    if (this.played.has(messageId)) return;
    // React compares snapshots by identity, so a new set is needed; adding to the old one would
    // cause no re-render.
    this.played = new Set([...this.played, messageId]);
    for (const listener of [...this.listeners]) listener();
    // A failed write is ignored: the mark then holds only for this session.
    void this.preferences.setStringList(playedVoicesKey, [...this.played]).catch(() => undefined);
  }
}

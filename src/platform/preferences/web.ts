import { decodePreference, encodePreference } from './encoding';
import { MemoryPreferences } from './memory';
import type { LoadPreferences, PreferenceValue } from './types';

const keyPrefix = 'vorel.';

/**
 * Preferences in the browser's localStorage, each under "vorel." + key as JSON text. Entries of
 * other apps on the same origin, and texts that are no preference value, are left alone.
 */
export class WebPreferences extends MemoryPreferences {
  constructor(private readonly storage: Storage) {
    super(readAll(storage));
  }

  protected override async persist(key: string, value: PreferenceValue | undefined): Promise<void> {
    if (value === undefined) this.storage.removeItem(keyPrefix + key);
    else this.storage.setItem(keyPrefix + key, encodePreference(value));
  }
}

function readAll(storage: Storage): Record<string, PreferenceValue> {
  const values: Record<string, PreferenceValue> = {};
  for (let i = 0; i < storage.length; i++) {
    const stored = storage.key(i);
    if (!stored?.startsWith(keyPrefix)) continue;
    const value = decodePreference(storage.getItem(stored));
    if (value !== undefined) values[stored.slice(keyPrefix.length)] = value;
  }
  return values;
}

export function webPreferencesLoader(storage: Storage): LoadPreferences {
  return async () => new WebPreferences(storage);
}

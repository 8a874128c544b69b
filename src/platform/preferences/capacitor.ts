/*
 * Reads every stored preference into a map before handing out the store, so later reads are
 * synchronous and each inherited setter changes that map before `persist` reaches the plugin.
 */
import { Preferences } from '@capacitor/preferences';
import { decodePreference, encodePreference } from './encoding';
import { MemoryPreferences } from './memory';
import type { LoadPreferences, PreferenceValue } from './types';

/** Capacitor Preferences (Android SharedPreferences), loaded whole once and written through. */
class CapacitorPreferences extends MemoryPreferences {
  protected override async persist(key: string, value: PreferenceValue | undefined): Promise<void> {
    if (value === undefined) await Preferences.remove({ key });
    else await Preferences.set({ key, value: encodePreference(value) });
  }
}

export const loadCapacitorPreferences = (async () => {
  const { keys } = await Preferences.keys();
  const values: Record<string, PreferenceValue> = {};
  for (const key of keys) {
    const value = decodePreference((await Preferences.get({ key })).value);
    // Text that does not decode is left out of the map but stays in the platform store, so
    // `containsKey` answers false for it.
    if (value !== undefined) values[key] = value;
  }
  return new CapacitorPreferences(values);
}) satisfies LoadPreferences;

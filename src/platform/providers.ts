// Platform facilities as providers. `main` sets the running platform and the loaded
// preferences on the store before the first render; tests set a test platform.
import { atom, type AppStore } from '../state/store';
import type { Platform } from './platform';
import type { SharedPreferences } from './preferences/types';

/**
 * Both overrides start as null and are not exported, so other modules fill them through the two
 * functions at the end.
 */
const platformOverride = atom<Platform | null>(null);
const sharedPreferencesOverride = atom<SharedPreferences | null>(null);

/**
 * Throws when read before a platform is set, so a forgotten override shows at the first read
 * instead of as a null further on.
 */
export const platformProvider = atom((get) => {
  const platform = get(platformOverride);
  if (!platform) throw new Error('Override platformProvider in main()');
  return platform;
});

export const sharedPreferencesProvider = atom((get) => {
  const preferences = get(sharedPreferencesOverride);
  if (!preferences) throw new Error('Override sharedPreferencesProvider in main()');
  return preferences;
});

/**
 * These shortcuts read through `platformProvider`, so they follow the platform that was set and
 * throw the same error when there is none.
 */
export const clockProvider = atom((get) => get(platformProvider).clock);
export const randomProvider = atom((get) => get(platformProvider).random);
export const filesProvider = atom((get) => get(platformProvider).files);
export const networkStatusProvider = atom((get) => get(platformProvider).network);
export const lifecycleProvider = atom((get) => get(platformProvider).lifecycle);

export function overridePlatform(store: AppStore, platform: Platform): void {
  store.set(platformOverride, platform);
}

/**
 * A separate step from `overridePlatform`: the platform carries just the asynchronous
 * `loadPreferences`, and its awaited result is what belongs here.
 */
export function overrideSharedPreferences(store: AppStore, preferences: SharedPreferences): void {
  store.set(sharedPreferencesOverride, preferences);
}

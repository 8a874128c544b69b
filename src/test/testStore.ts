import { createAppStore } from '../state/store';
import { overridePlatform, overrideSharedPreferences } from '../platform/providers';
import { createTestPlatform, type TestPlatform } from '../platform/testPlatform';

/** A provider scope over a fresh test platform, as `main` would set it up. */
export function createTestStore(platform: TestPlatform = createTestPlatform()) {
  const store = createAppStore();
  overridePlatform(store, platform);
  overrideSharedPreferences(store, platform.preferences);
  return { store, platform };
}

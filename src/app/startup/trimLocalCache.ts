import { cachePrefix, cacheTimePrefix } from '../../data/cache/localCache';
import type { SharedPreferences } from '../../platform/preferences/types';

/** Characters (UTF-16 code units) that all cached JSON texts may hold together. */
export const localCacheBudget = 2 * 1_048_576;

/** Keeps the cached JSON within its budget by dropping the oldest entries; queues are never touched. */
export async function trimLocalCache(preferences: SharedPreferences): Promise<void> {
  const entries = preferences
    .keys()
    .filter((key) => key.startsWith(cachePrefix))
    .map((key) => {
      const rest = key.slice(cachePrefix.length);
      return {
        rest,
        length: preferences.getString(key)?.length ?? 0,
        writtenAt: preferences.getInt(cacheTimePrefix + rest) ?? 0,
      };
    });
  let total = entries.reduce((sum, entry) => sum + entry.length, 0);
  if (total <= localCacheBudget) return;
  entries.sort((a, b) => a.writtenAt - b.writtenAt);
  for (const entry of entries) {
    if (total <= localCacheBudget) break;
    await preferences.remove(cachePrefix + entry.rest);
    await preferences.remove(cacheTimePrefix + entry.rest);
    total -= entry.length;
  }
}

// Read patterns that the catalogue repositories share on top of `LocalCache`.
import type { JsonRow, LocalCache } from '../cache/localCache';

/**
 * A list for one subject: answered at once from the cached class-wide list when the subject has
 * no copy of its own (its own list refreshes in the background), else read through the cache.
 */
export async function subjectList<T>(
  cache: LocalCache,
  options: {
    key: string;
    classWideKey: string;
    subjectId: string | undefined;
    fetch: (signal: AbortSignal) => Promise<JsonRow[]>;
    /** A function kept for the module's life, so that the cache maps a copy once. */
    map: (row: JsonRow) => T;
  },
): Promise<T[]> {
  const { key, classWideKey, subjectId, fetch, map } = options;
  const classWide =
    subjectId !== undefined && !cache.readJsonList(key) ? cache.readJsonList(classWideKey) : undefined;
  if (classWide) {
    void cache.refreshCacheInBackground(key, fetch);
    return classWide.filter((row) => row.subject_id === subjectId).map(map);
  }
  return cache.cachedList(key, fetch, map);
}

/**
 * One item by id: its own copy, else the first matching row of any cached list under
 * `listPrefix` (its own copy then refreshes in the background), else read through the cache.
 */
export async function itemFromListsOrCache<T>(
  cache: LocalCache,
  options: {
    key: string;
    listPrefix: string;
    id: string;
    fetch: (signal: AbortSignal) => Promise<JsonRow | null>;
    map: (row: JsonRow) => T;
  },
): Promise<T | undefined> {
  const { key, listPrefix, id, fetch, map } = options;
  if (!cache.readJson(key)) {
    for (const listKey of cache.cachedKeysWithPrefix(listPrefix)) {
      const row = cache.readJsonList(listKey)?.find((candidate) => candidate.id === id);
      if (row) {
        void cache.refreshCacheInBackground(key, fetch);
        return map(row);
      }
    }
  }
  return cache.cachedObject(key, fetch, map);
}

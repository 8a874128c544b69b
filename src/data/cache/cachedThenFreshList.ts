import { NetworkError, offlineNoCachedCopy } from '../errors/networkError';
import type { LiveStream } from '../streams/liveStream';
import type { JsonRow, LocalCache } from './localCache';

export interface CachedThenFreshOptions<T> {
  key: string;
  fetch: () => Promise<JsonRow[]>;
  map: (rows: JsonRow[]) => T;
  /** A kept copy younger than this is not fetched again; without it, every subscription fetches. */
  freshForMs?: number;
}

/**
 * A list kept under `key`, as a stream: the kept copy at once, then the fetched rows (kept in
 * turn). Offline or a failed fetch ends the stream in error only when there is no copy to show.
 */
export function cachedThenFreshList<T>(cache: LocalCache, options: CachedThenFreshOptions<T>): LiveStream<T> {
  const { key, fetch, map, freshForMs } = options;
  return {
    subscribe(observer) {
      let active = true;
      const emit = (rows: JsonRow[]) => {
        if (active) observer.next(map(rows));
      };
      const fail = (error: unknown) => {
        if (active) observer.error?.(error);
      };
      const run = async () => {
        const copy = cache.readJsonList(key);
        if (copy) emit(copy);
        if (copy && freshForMs !== undefined && cache.isCacheFresh(key, freshForMs)) return;
        if (await cache.isOffline()) {
          if (!copy) fail(new NetworkError(offlineNoCachedCopy));
          return;
        }
        try {
          const rows = await fetch();
          await cache.writeJson(key, rows);
          emit(rows);
        } catch (error) {
          if (!copy) fail(error);
        }
      };
      run().catch(fail);
      return () => void (active = false);
    },
  };
}

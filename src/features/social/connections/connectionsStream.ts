import type { LocalCache } from '../../../data/cache/localCache';
import type { LiveStream } from '../../../data/streams/liveStream';
import type { Connection } from './connection';

export const connectionsCachePrefix = 'connections:list:';

export function connectionsCacheKey(userId: string): string {
  return connectionsCachePrefix + userId;
}

/**
 * The user's links, read again at every change signal, one read after the other so that lists
 * come out in the order of the signals; each list is also kept as the offline copy.
 */
export function connectionsOnline(
  changes: LiveStream<unknown>,
  fetchConnections: () => Promise<Connection[]>,
  cache: LocalCache,
  userId: string,
): LiveStream<Connection[]> {
  return {
    subscribe(observer) {
      let active = true;
      let queue = Promise.resolve();
      const reread = async () => {
        const list = await fetchConnections();
        await cache.writeJson(
          connectionsCacheKey(userId),
          list.map((c) => c.toJson()),
        );
        if (active) observer.next(list);
      };
      const stopChanges = changes.subscribe({
        next: () => {
          queue = queue.then(reread).catch((error: unknown) => {
            if (!active) return;
            active = false;
            stopChanges();
            observer.error?.(error);
          });
        },
        error: (error) => {
          if (active) observer.error?.(error);
          active = false;
        },
      });
      return () => {
        active = false;
        stopChanges();
      };
    },
  };
}

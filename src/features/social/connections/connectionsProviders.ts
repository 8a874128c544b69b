/*
 * Holds the signed-in user's connections as one live list and derives the screens' views from it.
 * `connectionsProvider` chooses the source by profile and connectivity; `currentConnections` turns
 * it into a plain list that can be read at once, and the requests, contacts, count and lookup
 * build on that. Both sources use the same cache key, so what is read online is there offline.
 */
import { appConfig } from '../../../data/config';
import { backendClientProvider } from '../../../data/backend/backendClient';
import { localCacheProvider } from '../../../data/cache/localCache';
import { isOnlineProvider } from '../../../data/connectivity/connectivityMonitor';
import type { LiveStream } from '../../../data/streams/liveStream';
import { liveStreamAtom } from '../../../data/streams/liveStreamAtom';
import { realtimeChanges } from '../../../data/streams/realtimeChanges';
import { clockProvider, platformProvider } from '../../../platform/providers';
import { atom, unwrap, type Getter } from '../../../state/store';
import { currentProfileProvider } from '../../account';
import type { ChatMember } from '../../chat/data';
import { Connection, connectionDisplayName } from './connection';
import { connectionsCacheKey, connectionsOnline } from './connectionsStream';
import { ConnectionsService } from './connectionsService';

export const connectionsServiceProvider = atom(
  (get) =>
    new ConnectionsService({
      client: get(backendClientProvider),
      http: get(platformProvider).http,
      clock: get(clockProvider),
      apiBaseUrl: appConfig.apiBaseUrl,
    }),
);

/**
 * The number itself means nothing; raising it makes `connectionsProvider` run again.
 */
const connectionsVersion = atom(0);

/**
 * A stream of one value, given during `subscribe` itself. Nothing stays open, so the function that
 * ends it has nothing to do.
 */
const single = <T>(value: T): LiveStream<T> => ({
  subscribe: (observer) => (observer.next(value), () => undefined),
});

/** Online: the live list; offline: the copy of the last online read. Screens invalidate it after a change. */
export const connectionsProvider = liveStreamAtom((get: Getter): LiveStream<Connection[]> => {
  // Read for the dependency alone: without it, invalidating would not rebuild the stream.
  get(connectionsVersion);
  const userId = get(currentProfileProvider)?.id;
  // Without a user there is no cache key and nobody to fetch for, so the list is empty rather than
  // loading.
  if (!userId) return single([]);
  const cache = get(localCacheProvider);
  // Reading the online state here also makes the stream switch source when connectivity changes.
  if (!get(isOnlineProvider)) {
    // Stands in as `createdAt` for cached rows without a readable time, one value for the whole
    // list.
    const now = get(clockProvider).now();
    // A user whose list was never kept on this device gets an empty list offline, not an error.
    const rows = cache.readJsonList(connectionsCacheKey(userId)) ?? [];
    return single(rows.map((row) => Connection.fromJson(row, now)));
  }
  const service = get(connectionsServiceProvider);
  // Changes of the "connections" table are handed over with the fetch function, which reads the
  // list through the service.
  const changes = realtimeChanges(get(backendClientProvider), { table: 'connections' });
  return connectionsOnline(changes, () => service.fetchConnections(), cache, userId);
});

/**
 * Keeps showing the previous list while a rebuilt one loads, so screens do not flash empty after
 * an invalidation; the empty list serves just the first load.
 */
const latestConnections = unwrap(connectionsProvider, (previous) => previous ?? []);

/** The current list; empty while the first list loads or when reading it failed. */
const currentConnections = atom((get): readonly Connection[] => {
  // `unwrap` throws when the list failed, and catching it here spares the atoms below from
  // handling errors.
  try {
    return get(latestConnections);
  } catch {
    return [];
  }
});

export const incomingRequestsProvider = atom((get) =>
  get(currentConnections).filter((c) => c.status === 'pending' && c.direction === 'incoming'),
);

export const outgoingRequestsProvider = atom((get) =>
  get(currentConnections).filter((c) => c.status === 'pending' && c.direction === 'outgoing'),
);

export const acceptedContactsProvider = atom((get) => {
  // Sorts by the name shown, not the raw first name, and ignores case: "awa" comes before
  // "Bintou".
  const sortKey = (c: Connection) => connectionDisplayName(c).toLowerCase();
  // `filter` returns a new array, so sorting in place leaves the shared list in its own order.
  return get(currentConnections)
    .filter((c) => c.status === 'accepted')
    .sort((a, b) => (sortKey(a) < sortKey(b) ? -1 : sortKey(a) > sortKey(b) ? 1 : 0));
});

export const incomingRequestCountProvider = atom((get) => get(incomingRequestsProvider).length);

/**
 * `id` is the other user's id, not the link's, since chat deals in users. The order by name is
 * kept.
 */
export const contactMembersProvider = atom((get): ChatMember[] =>
  get(acceptedContactsProvider).map((c) => ({
    id: c.otherId,
    name: connectionDisplayName(c),
    avatarUrl: c.otherAvatarUrl,
  })),
);

/** Rebuilds the list after a change made from a screen. */
export const invalidateConnectionsProvider = atom(null, (_get, set) => set(connectionsVersion, (v) => v + 1));

/** The link with that user in the current list, without watching it. */
export function findConnectionWith(get: Getter, otherId: string): Connection | undefined {
  // Searches links of any status, so a caller who needs a contact must check `status`.
  return get(currentConnections).find((c) => c.otherId === otherId);
}

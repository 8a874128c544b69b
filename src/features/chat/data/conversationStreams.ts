import type { JsonRow } from '../../../data/cache/localCache';
import type { LiveStream } from '../../../data/streams/liveStream';
import { realtimeChanges } from '../../../data/streams/realtimeChanges';
import { realtimeRows } from '../../../data/streams/realtimeRows';
import { resilientStream } from '../../../data/streams/resilientStream';
import { ChatConversation } from './chatConversation';
import type { ChatRepositoryState } from './chatRepositoryState';
import { resolvePartnerNames } from './memberNames';
import { readableRows } from './readableRows';

export const conversationsRefreshMs = 120_000;
export const refreshDebounceMs = 2_000;

/** The user's conversations from the backend, newest activity first; keeps the cache and the signature. */
export async function loadConversations(
  state: ChatRepositoryState,
  userId: string,
): Promise<ChatConversation[]> {
  const { data } = await state.deps.client
    .from('chat_groups')
    .select('*')
    .contains('member_ids', [userId])
    .order('last_activity', { ascending: false, nullsFirst: false })
    .throwOnError();
  const rows = (data ?? []) as JsonRow[];
  const partners = new Set<string>();
  for (const row of rows) {
    if (row.is_direct !== true || !Array.isArray(row.member_ids)) continue;
    for (const id of row.member_ids) if (typeof id === 'string' && id !== userId) partners.add(id);
  }
  await resolvePartnerNames(state, partners).catch(() => undefined);
  const lookups = { names: state.nameCache, avatars: state.avatarCache };
  const conversations = readableRows(rows, (row) => ChatConversation.fromRow(row, userId, lookups));
  state.conversationsSignature = rows
    .map((row) => `${String(row.id)}@${String(row.last_activity)}`)
    .join(',');
  void state.deps.cache
    .writeJson(state.conversationsCacheKey(userId), conversations.map(ChatConversation.toCacheEntry))
    .catch(() => undefined);
  state.conversationsLoaded.emit();
  return conversations;
}

/**
 * The cached list at once, then a load now, at every membership change, every change of one of
 * the user's conversations (a message, an edit), every refresh request and every 120 s. Loads of one stream never overlap: a trigger during a load runs one more after it.
 */
export function watchConversations(
  state: ChatRepositoryState,
  userId: string,
): LiveStream<ChatConversation[]> {
  return {
    subscribe(observer) {
      let open = true;
      let running = false;
      let again = false;
      const refresh = async () => {
        if (running) {
          again = true;
          return;
        }
        running = true;
        try {
          const conversations = await loadConversations(state, userId);
          if (open) observer.next(conversations);
        } catch {
          // The last list stays; the next trigger tries again.
        }
        running = false;
        if (again && open) {
          again = false;
          void refresh();
        }
      };
      const cached = state.deps.cache.readJsonList(state.conversationsCacheKey(userId));
      if (cached) observer.next(readableRows(cached, ChatConversation.fromCacheEntry));
      const { client, clock, streams } = state.deps;
      const membership = resilientStream(
        () =>
          realtimeRows(client, {
            table: 'chat_group_members',
            column: 'user_id',
            value: userId,
            orderBy: 'group_id',
          }),
        streams,
      ).subscribe({ next: () => void refresh() });
      // A conversation's own row changes with every message and every edit of the group, and the
      // backend sends those changes only to its members.
      const groups = resilientStream(
        () => realtimeChanges(client, { table: 'chat_groups' }),
        streams,
      ).subscribe({
        next: () => void refresh(),
      });
      const stopSignal = state.refreshRequested.subscribe(() => void refresh());
      const timer = clock.setInterval(() => void refresh(), conversationsRefreshMs);
      void refresh();
      return () => {
        open = false;
        membership();
        groups();
        stopSignal();
        clock.clearInterval(timer);
      };
    },
  };
}

function unreadMap(value: unknown): Map<string, number> {
  const counts = new Map<string, number>();
  if (typeof value !== 'object' || value === null) return counts;
  for (const [id, count] of Object.entries(value))
    if (typeof count === 'number') counts.set(id, Math.trunc(count));
  return counts;
}

/** Conversation id -> unread count: the cached map, then a fetch now, after changed loads and read marks. */
export function watchUnreadCounts(
  state: ChatRepositoryState,
  userId: string,
): LiveStream<ReadonlyMap<string, number>> {
  const key = `chat_unread:${userId}`;
  return {
    subscribe(observer) {
      let open = true;
      let fetchedFor: string | undefined;
      const fetch = async () => {
        fetchedFor = state.conversationsSignature;
        try {
          const { data } = await state.deps.client.rpc('chat_unread_counts').throwOnError();
          const counts: Record<string, number> = {};
          for (const row of Array.isArray(data) ? (data as JsonRow[]) : []) {
            if (typeof row.group_id === 'string' && typeof row.unread === 'number')
              counts[row.group_id] = Math.trunc(row.unread);
          }
          void state.deps.cache.writeJson(key, counts).catch(() => undefined);
          if (open) observer.next(unreadMap(counts));
        } catch {
          // The last counts stay.
        }
      };
      const cached = state.deps.cache.readJson(key);
      if (cached) observer.next(unreadMap(cached));
      const stopLoaded = state.conversationsLoaded.subscribe(() => {
        if (state.conversationsSignature !== undefined && state.conversationsSignature === fetchedFor) return;
        void fetch();
      });
      const stopRead = state.readMarked.subscribe(() => void fetch());
      void fetch();
      return () => {
        open = false;
        stopLoaded();
        stopRead();
      };
    },
  };
}

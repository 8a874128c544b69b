import type { JsonRow } from '../../../data/cache/localCache';
import { withTimeout } from '../../../data/errors/timeoutError';
import type { LiveStream } from '../../../data/streams/liveStream';
import type { RealtimeChange } from '../../../data/streams/realtimeChanges';
import { realtimeRows } from '../../../data/streams/realtimeRows';
import { resilientStream } from '../../../data/streams/resilientStream';
import { ChatHistoryUnavailable } from './chatErrors';
import { ChatMessage } from './chatMessage';
import type { ChatRepositoryState } from './chatRepositoryState';
import { readableRows } from './readableRows';

export const firstMessagesFetchMs = 10_000;
/**
 * The device keeps the newest rows only: a copy of a long history scrolled back to would be written
 * whole (a synchronous stringify of every row) at each page and each change.
 */
export const cachedMessageRows = 200;

function oldestFirst(messages: ChatMessage[]): ChatMessage[] {
  return messages.sort((a, b) => a.createdAt - b.createdAt);
}

/** Server rows come newest first: reversed, equal times keep the server's order. */
function serverList(rows: JsonRow[]): ChatMessage[] {
  return oldestFirst(readableRows(rows, ChatMessage.fromRow).reverse());
}

/**
 * The newest-first rows with a new message of the conversation added, so that it shows before
 * the list is read again. Undefined for other changes: an update may travel without its unchanged
 * columns, so edits, deletions and seen marks wait for the read.
 */
export function withChangedMessage(
  rows: JsonRow[],
  change: RealtimeChange,
  conversationId: string,
  limit: number,
): JsonRow[] | undefined {
  const row = change.row;
  if (change.eventType !== 'INSERT' || !row) return undefined;
  if (row.group_id !== conversationId || typeof row.id !== 'string') return undefined;
  if (rows.some((known) => known.id === row.id)) return undefined;
  return [row, ...rows].slice(0, limit);
}

/**
 * The newest `limit` messages, oldest first, followed by the unsent ones: the device's copy at
 * once, then the backend's list and every realtime change. Raises `ChatHistoryUnavailable` only
 * while neither a copy nor an answer has arrived.
 */
export function watchMessages(
  state: ChatRepositoryState,
  conversationId: string,
  limit: number,
): LiveStream<ChatMessage[]> {
  const { cache, client, clock, streams } = state.deps;
  // The copy is the signed-in user's: its key is read when needed, since a stream made at start-up
  // may be made before the session is known.
  const key = () => state.messagesCacheKey(conversationId);
  let server: ChatMessage[] = [];
  let hasData = false;
  const readCopy = () => {
    if (hasData) return;
    const cachedRows = cache.readJsonList(key());
    if (!cachedRows) return;
    server = serverList(cachedRows);
    hasData = true;
  };
  return {
    subscribe(observer) {
      let open = true;
      const pending = () => state.pendingByConversation.get(conversationId) ?? [];
      const merged = () => {
        const ids = new Set(server.map((message) => message.id));
        return [...server, ...pending().filter((message) => !ids.has(message.id))];
      };
      const unavailable = () => {
        if (!hasData && open) observer.error?.(new ChatHistoryUnavailable());
      };
      const takeRows = (rows: JsonRow[]) => {
        hasData = true;
        void cache.writeJson(key(), rows.slice(0, cachedMessageRows)).catch(() => undefined);
        server = serverList(rows);
        const ids = new Set(server.map((message) => message.id));
        const left = pending().filter((message) => !ids.has(message.id));
        if (left.length !== pending().length) state.pendingByConversation.set(conversationId, left);
        if (open) observer.next(merged());
      };
      readCopy();
      // Unsent messages show even without a copy of the history.
      if (hasData || pending().length > 0) observer.next(merged());
      if (!hasData)
        void state.deps.isOnline().then((online) => {
          if (!online) unavailable();
        });
      withTimeout(clock, firstMessagesFetchMs, (signal) =>
        Promise.resolve(
          client
            .from('chat_messages')
            .select('*')
            .eq('group_id', conversationId)
            .order('created_at', { ascending: false, nullsFirst: false })
            .limit(limit)
            .abortSignal(signal)
            .throwOnError(),
        ),
      ).then(({ data }) => takeRows((data ?? []) as JsonRow[]), unavailable);
      const live = resilientStream(
        () =>
          realtimeRows(client, {
            table: 'chat_messages',
            column: 'group_id',
            value: conversationId,
            orderBy: 'created_at',
            descending: true,
            limit,
            applyChange: (rows, change) => withChangedMessage(rows, change, conversationId, limit),
          }),
        streams,
      ).subscribe({ next: takeRows });
      const stopPending = state.pendingChanged.subscribe(() => {
        // A session now known (the signal follows every auth-state event) brings its copy.
        readCopy();
        if (open && (hasData || pending().length > 0)) observer.next(merged());
      });
      return () => {
        open = false;
        live();
        stopPending();
      };
    },
  };
}

/** The realtime rows of a table of one owner, mapped at each emission; errors reach the listener. */
export function watchRows<T>(
  state: ChatRepositoryState,
  query: { table: string; column: string; value: string; orderBy: string },
  map: (rows: JsonRow[]) => T,
): LiveStream<T> {
  const rows = realtimeRows(state.deps.client, query);
  return {
    subscribe: (observer) =>
      rows.subscribe({
        next: (value) => observer.next(map(value)),
        error: (error) => observer.error?.(error),
      }),
  };
}

/** The blocked ids, read once. */
export function watchBlockedUserIds(state: ChatRepositoryState, userId: string): LiveStream<string[]> {
  return {
    subscribe(observer) {
      let open = true;
      void Promise.resolve(
        state.deps.client.from('chat_blocks').select('blocked_id').eq('user_id', userId).throwOnError(),
      ).then(
        ({ data }) => {
          if (open) observer.next(((data ?? []) as JsonRow[]).map((row) => String(row.blocked_id)));
        },
        (error: unknown) => {
          if (open) observer.error?.(error);
        },
      );
      return () => void (open = false);
    },
  };
}

/** Photo messages (not videos, not deleted), newest first. */
export async function fetchPhotoMessages(
  state: ChatRepositoryState,
  conversationId: string,
): Promise<ChatMessage[]> {
  const { data } = await state.deps.client
    .from('chat_messages')
    .select('*')
    .eq('group_id', conversationId)
    .not('image_path', 'is', null)
    .is('file_path', null)
    .eq('deleted', false)
    .order('created_at', { ascending: false, nullsFirst: false })
    .limit(300)
    .throwOnError();
  return readableRows(data, ChatMessage.fromRow);
}

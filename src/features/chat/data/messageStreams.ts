import type { SupabaseClient } from '@supabase/supabase-js';
import { fetchTimeoutMs, type JsonRow } from '../../../data/cache/localCache';
import { withTimeout } from '../../../data/errors/timeoutError';
import type { LiveStream } from '../../../data/streams/liveStream';
import { realtimeChanges, type RealtimeChange } from '../../../data/streams/realtimeChanges';
import { realtimeRows } from '../../../data/streams/realtimeRows';
import { resilientStream } from '../../../data/streams/resilientStream';
import { ChatHistoryUnavailable } from './chatErrors';
import { ChatMessage } from './chatMessage';
import type { ChatRepositoryState } from './chatRepositoryState';
import { readableRows } from './readableRows';
import { withUnchangedMessages } from './unchangedMessages';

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

/** The history is read back this many messages at a time. */
export const messagePageSize = 30;

/** Runs the given reads one after the other, so that a page and a re-read never cross. */
function oneAtATime(): (task: () => Promise<void>) => Promise<void> {
  let last: Promise<void> = Promise.resolve();
  return (task) => (last = last.then(task, task));
}

/**
 * The newest `limit` messages, oldest first, followed by the unsent ones: the device's copy at
 * once, then the backend's list and every realtime change. The window grows, page by page, when
 * the screen asks for older messages (`state.messageWindows`): only the older rows are read and
 * mapped, on the same realtime channel. Raises `ChatHistoryUnavailable` only while neither a copy
 * nor an answer has arrived.
 */
export function watchMessages(
  state: ChatRepositoryState,
  conversationId: string,
  firstLimit: number,
): LiveStream<ChatMessage[]> {
  const { cache, client, clock, streams } = state.deps;
  // The copy is the signed-in user's: its key is read when needed, since a stream made at start-up
  // may be made before the session is known.
  const key = () => state.messagesCacheKey(conversationId);
  /** The backend's rows, newest first, and the same as messages, oldest first. */
  let rows: JsonRow[] = [];
  let server: ChatMessage[] = [];
  let hasData = false;
  const readCopy = () => {
    if (hasData) return;
    const cachedRows = cache.readJsonList(key());
    if (!cachedRows) return;
    rows = cachedRows;
    server = serverList(cachedRows);
    hasData = true;
  };
  const newest = (limit: number, signal: AbortSignal) =>
    Promise.resolve(
      client
        .from('chat_messages')
        .select('*')
        .eq('group_id', conversationId)
        .order('created_at', { ascending: false, nullsFirst: false })
        .limit(limit)
        .abortSignal(signal)
        .throwOnError(),
    );
  return {
    subscribe(observer) {
      let open = true;
      let limit = Math.max(firstLimit, state.messageWindows.get(conversationId) ?? 0);
      const serially = oneAtATime();
      const pending = () => state.pendingByConversation.get(conversationId) ?? [];
      const merged = () => {
        const ids = new Set(server.map((message) => message.id));
        return [...server, ...pending().filter((message) => !ids.has(message.id))];
      };
      const emit = () => {
        if (open) observer.next(merged());
      };
      const unavailable = () => {
        if (!hasData && open) observer.error?.(new ChatHistoryUnavailable());
      };
      const dropDelivered = () => {
        const ids = new Set(server.map((message) => message.id));
        const left = pending().filter((message) => !ids.has(message.id));
        if (left.length !== pending().length) state.pendingByConversation.set(conversationId, left);
      };
      const takeRows = (next: JsonRow[]) => {
        hasData = true;
        rows = next;
        void cache.writeJson(key(), rows.slice(0, cachedMessageRows)).catch(() => undefined);
        server = withUnchangedMessages(server, serverList(rows));
        dropDelivered();
        emit();
      };
      const takeOlder = (older: JsonRow[]) => {
        if (rows.length < cachedMessageRows)
          void cache.writeJson(key(), [...rows, ...older].slice(0, cachedMessageRows)).catch(() => undefined);
        rows = [...rows, ...older];
        server = [...serverList(older), ...server];
        emit();
      };
      /** The rows before the oldest one held; rows of its very time are read again and skipped. */
      const readOlder = async () => {
        const oldest = rows.at(-1);
        if (!oldest || rows.length >= limit) return emit();
        const sameTime = rows.filter((row) => row.created_at === oldest.created_at).length;
        const { data } = await client
          .from('chat_messages')
          .select('*')
          .eq('group_id', conversationId)
          .lte('created_at', oldest.created_at)
          .order('created_at', { ascending: false, nullsFirst: false })
          .limit(limit - rows.length + sameTime)
          .abortSignal(AbortSignal.timeout(fetchTimeoutMs))
          .throwOnError();
        const known = new Set(rows.map((row) => row.id));
        if (open) takeOlder(((data ?? []) as JsonRow[]).filter((row) => !known.has(row.id)));
      };
      const grow = () => {
        const wanted = state.messageWindows.get(conversationId) ?? limit;
        if (wanted <= limit) return;
        // A history shorter than the window is whole: nothing older to read.
        const whole = rows.length < limit;
        limit = wanted;
        if (whole) emit();
        // A failed page waits for the channel's next opening, which reads the whole window.
        else void serially(readOlder).catch(() => undefined);
      };
      readCopy();
      // Unsent messages show even without a copy of the history.
      if (hasData || pending().length > 0) emit();
      if (!hasData)
        void state.deps.isOnline().then((online) => {
          if (!online) unavailable();
        });
      void serially(() =>
        withTimeout(clock, firstMessagesFetchMs, (signal) => newest(limit, signal)).then(
          ({ data }) => void (open && takeRows((data ?? []) as JsonRow[])),
          unavailable,
        ),
      );
      const live = resilientStream(
        () =>
          windowChanges(conversationId, client, serially, {
            limit: () => limit,
            rows: () => rows,
            read: (signal) => newest(limit, signal),
          }),
        streams,
      ).subscribe({ next: (next) => void (open && takeRows(next)) });
      const stopGrowing = state.messageWindowsChanged.subscribe(grow);
      const stopPending = state.pendingChanged.subscribe(() => {
        // A session now known (the signal follows every auth-state event) brings its copy.
        readCopy();
        if (hasData || pending().length > 0) emit();
      });
      return () => {
        open = false;
        live();
        stopGrowing();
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

/** What the realtime part of a message window reads and applies its changes to. */
interface MessageWindowSource {
  limit: () => number;
  rows: () => JsonRow[];
  read: (signal: AbortSignal) => Promise<{ data: unknown }>;
}

/**
 * The window read again after each change the conversation's channel reports (a new message is
 * given at once). Changes in a burst share one read; an answer a later change overtook is dropped,
 * since the read after it speaks. A failing channel or read ends the stream with its error.
 */
function windowChanges(
  conversationId: string,
  client: SupabaseClient,
  serially: (task: () => Promise<void>) => Promise<void>,
  source: MessageWindowSource,
): LiveStream<JsonRow[]> {
  const changes = realtimeChanges(client, {
    table: 'chat_messages',
    filter: `group_id=eq.${conversationId}`,
  });
  return {
    subscribe(observer) {
      let active = true;
      let queued = false;
      let changedSince = false;
      const fail = (error: unknown) => {
        if (!active) return;
        stop();
        observer.error?.(error);
      };
      const read = async () => {
        queued = false;
        changedSince = false;
        const { data } = await source.read(AbortSignal.timeout(fetchTimeoutMs));
        if (active && !changedSince) observer.next((data ?? []) as JsonRow[]);
      };
      const onChange = (change: RealtimeChange | undefined) => {
        const applied = change && withChangedMessage(source.rows(), change, conversationId, source.limit());
        if (applied) observer.next(applied);
        changedSince = true;
        if (queued) return;
        queued = true;
        void serially(read).catch(fail);
      };
      const unsubscribe = changes.subscribe({ next: onChange, error: fail });
      const stop = () => {
        active = false;
        unsubscribe();
      };
      return () => {
        if (active) stop();
      };
    },
  };
}

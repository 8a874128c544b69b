import type { SupabaseClient } from '@supabase/supabase-js';
import type { JsonRow } from '../cache/localCache';
import { fetchTimeoutMs } from '../cache/localCache';
import type { LiveStream } from './liveStream';
import { realtimeChanges, type RealtimeChange } from './realtimeChanges';

export interface RealtimeRowsQuery {
  table: string;
  /** The rows of one owner: `column` equal to `value`. */
  column: string;
  value: string;
  orderBy: string;
  /** Newest first, for the newest `limit` rows. */
  descending?: boolean;
  limit?: number;
  /**
   * The list with a reported change already applied, given at once while the whole list is read
   * again (so a new row shows without waiting for that read); undefined to wait for the read.
   */
  applyChange?: (rows: JsonRow[], change: RealtimeChange) => JsonRow[] | undefined;
}

/**
 * The rows of a table that match one column, delivered whole at the start and again after every
 * change the realtime channel reports. A failing channel or read ends the stream with its error
 * (a resilient stream around it reopens it).
 */
export function realtimeRows(client: SupabaseClient, query: RealtimeRowsQuery): LiveStream<JsonRow[]> {
  const changes = realtimeChanges(client, {
    table: query.table,
    filter: `${query.column}=eq.${query.value}`,
  });
  return {
    subscribe(observer) {
      let active = true;
      let readCount = 0;
      let lastRows: JsonRow[] | undefined;
      const fail = (error: unknown) => {
        if (!active) return;
        stop();
        observer.error?.(error);
      };
      const read = async () => {
        const mine = ++readCount;
        try {
          let request = client
            .from(query.table)
            .select('*')
            .eq(query.column, query.value)
            .order(query.orderBy, { ascending: !query.descending, nullsFirst: false });
          if (query.limit !== undefined) request = request.limit(query.limit);
          const { data } = await request.abortSignal(AbortSignal.timeout(fetchTimeoutMs)).throwOnError();
          // Only the newest read speaks: an older answer may predate the last change.
          if (active && mine === readCount) {
            lastRows = data as JsonRow[];
            observer.next(lastRows);
          }
        } catch (error) {
          fail(error);
        }
      };
      const onChange = (change: RealtimeChange | undefined) => {
        const applied = change && lastRows && query.applyChange?.(lastRows, change);
        if (applied) {
          lastRows = applied;
          observer.next(applied);
        }
        void read();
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

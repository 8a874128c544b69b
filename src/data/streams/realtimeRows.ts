import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import type { JsonRow } from '../cache/localCache';
import { fetchTimeoutMs } from '../cache/localCache';
import type { LiveStream } from './liveStream';

export interface RealtimeRowsQuery {
  table: string;
  /** The rows of one owner: `column` equal to `value`. */
  column: string;
  value: string;
  orderBy: string;
}

let channelCount = 0;

/**
 * The rows of a table that match one column, delivered whole at the start and again after every
 * change the realtime channel reports. A failing channel or read ends the stream with its error
 * (a resilient stream around it reopens it).
 */
export function realtimeRows(client: SupabaseClient, query: RealtimeRowsQuery): LiveStream<JsonRow[]> {
  return {
    subscribe(observer) {
      let active = true;
      let readCount = 0;
      let settled = false;
      let removed = false;
      const remove = () => {
        if (removed) return;
        removed = true;
        void client.removeChannel(channel);
      };
      const fail = (error: unknown) => {
        if (!active) return;
        stop();
        observer.error?.(error);
      };
      const read = async () => {
        const mine = ++readCount;
        try {
          const { data } = await client
            .from(query.table)
            .select('*')
            .eq(query.column, query.value)
            .order(query.orderBy, { ascending: true })
            .abortSignal(AbortSignal.timeout(fetchTimeoutMs))
            .throwOnError();
          // Only the newest read speaks: an older answer may predate the last change.
          if (active && mine === readCount) observer.next(data as JsonRow[]);
        } catch (error) {
          fail(error);
        }
      };
      const channel: RealtimeChannel = client
        .channel(`rows:${query.table}:${query.value}:${++channelCount}`)
        .on(
          'postgres_changes',
          { event: '*', schema: 'public', table: query.table, filter: `${query.column}=eq.${query.value}` },
          () => void read(),
        )
        .subscribe((status, error) => {
          settled = true;
          if (!active) remove();
          else if (status === 'SUBSCRIBED') void read();
          else fail(error ?? new Error(`Realtime channel ${status}`));
        });
      const stop = () => {
        active = false;
        // Removing a channel whose socket is still connecting closes that socket half-open, and
        // the client's next channel never connects: remove it once it has settled.
        if (settled) remove();
      };
      return () => {
        if (active) stop();
      };
    },
  };
}

import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import type { LiveStream } from './liveStream';

export interface RealtimeChangesQuery {
  table: string;
  /** A realtime filter such as "user_id=eq.42"; without one, every row the user may read. */
  filter?: string;
}

/** A change as the channel reports it: the kind and the row after it (absent for a delete). */
export interface RealtimeChange {
  eventType: string;
  row: Record<string, unknown> | undefined;
}

let channelCount = 0;

/**
 * A signal that something changed in a table: once when the channel is open (undefined), then at
 * every change it reports, with the change. A failing channel ends the stream with its error.
 */
export function realtimeChanges(
  client: SupabaseClient,
  query: RealtimeChangesQuery,
): LiveStream<RealtimeChange | undefined> {
  return {
    subscribe(observer) {
      let active = true;
      let settled = false;
      let removed = false;
      const remove = () => {
        if (removed) return;
        removed = true;
        void client.removeChannel(channel);
      };
      const stop = () => {
        active = false;
        // Removing a channel whose socket is still connecting closes that socket half-open, and
        // the client's next channel never connects: remove it once it has settled.
        if (settled) remove();
      };
      const filter = query.filter ? { filter: query.filter } : {};
      const channel: RealtimeChannel = client
        .channel(`rows:${query.table}:${query.filter ?? '*'}:${++channelCount}`)
        .on(
          'postgres_changes',
          { event: '*', schema: 'public', table: query.table, ...filter },
          (payload) => {
            const row = payload.new as Record<string, unknown> | undefined;
            if (active)
              observer.next({
                eventType: payload.eventType,
                row: row && Object.keys(row).length > 0 ? row : undefined,
              });
          },
        )
        .subscribe((status, error) => {
          settled = true;
          if (!active) remove();
          else if (status === 'SUBSCRIBED') observer.next(undefined);
          else {
            stop();
            observer.error?.(error ?? new Error(`Realtime channel ${status}`));
          }
        });
      return () => {
        if (active) stop();
      };
    },
  };
}

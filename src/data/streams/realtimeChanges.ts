import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import type { LiveStream } from './liveStream';

export interface RealtimeChangesQuery {
  table: string;
  /** A realtime filter such as "user_id=eq.42"; without one, every row the user may read. */
  filter?: string;
}

let channelCount = 0;

/**
 * A signal that something changed in a table: once when the channel is open, then at every
 * change it reports. A failing channel ends the stream with its error.
 */
export function realtimeChanges(client: SupabaseClient, query: RealtimeChangesQuery): LiveStream<void> {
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
        .on('postgres_changes', { event: '*', schema: 'public', table: query.table, ...filter }, () => {
          if (active) observer.next();
        })
        .subscribe((status, error) => {
          settled = true;
          if (!active) remove();
          else if (status === 'SUBSCRIBED') observer.next();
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

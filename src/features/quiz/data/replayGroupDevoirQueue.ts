import type { SupabaseClient } from '@supabase/supabase-js';
import type { LocalCache } from '../../../data/cache/localCache';
import { replayQueue, runByOp } from '../../../data/cache/offlineQueue';

export const devoirsQueue = 'devoirs';

/**
 * Sends the homework writes that waited offline: created homework and submitted results.
 * Returns the number of entries replayed.
 */
export function replayGroupDevoirQueue(client: SupabaseClient, cache: LocalCache): Promise<number> {
  return replayQueue(
    cache,
    devoirsQueue,
    runByOp({
      create: async (row) => {
        await client.from('group_devoirs').insert(row).throwOnError();
      },
      submit: async (row) => {
        await client
          .from('group_devoir_results')
          .upsert(row, { onConflict: 'devoir_id,user_id' })
          .throwOnError();
      },
    }),
  );
}

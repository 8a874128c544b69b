import type { SupabaseClient } from '@supabase/supabase-js';
import type { JsonRow } from '../cache/localCache';

/** The first row of `table` whose `column` equals `value`, or null when there is none. */
export async function fetchSingleRow(
  client: SupabaseClient,
  table: string,
  column: string,
  value: string,
  signal: AbortSignal,
): Promise<JsonRow | null> {
  const { data } = await client
    .from(table)
    .select('*')
    .eq(column, value)
    .limit(1)
    .abortSignal(signal)
    .maybeSingle()
    .throwOnError();
  return data as JsonRow | null;
}

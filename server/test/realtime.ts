// Realtime helpers for the tests and benches that watch channels with the official client.
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';

/** Subscribes; answers whether the backend let the channel join. */
export function joinChannel(channel: RealtimeChannel): Promise<'joined' | 'refused'> {
  return new Promise((resolve) =>
    channel.subscribe((status) => {
      if (status === 'SUBSCRIBED') resolve('joined');
      else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') resolve('refused');
    }),
  );
}

/** Waits until `ready()` holds or the time is up (delivery is asynchronous). */
export async function until(ready: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!ready() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 10));
}

/** Realtime carries the signed-in user's token, as the app sets it after sign-in. */
export async function authoriseRealtime(client: SupabaseClient): Promise<void> {
  await client.realtime.setAuth((await client.auth.getSession()).data.session!.access_token);
}

/** Every row of `table` that reaches the client live, matching `filter`. */
export async function watchRows(
  client: SupabaseClient,
  table: string,
  filter: string,
): Promise<{ rows: Record<string, unknown>[]; channel: RealtimeChannel }> {
  await authoriseRealtime(client);
  const rows: Record<string, unknown>[] = [];
  const channel = client
    .channel(`${table}:${filter}:${crypto.randomUUID()}`)
    .on('postgres_changes', { event: '*', schema: 'public', table, filter }, (change) =>
      rows.push(change.new as Record<string, unknown>),
    );
  if ((await joinChannel(channel)) !== 'joined') throw new Error(`Not subscribed to ${table}`);
  return { rows, channel };
}

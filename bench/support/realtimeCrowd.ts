// Many sign-ins of a few accounts, each following a table's changes live: what every change of
// the table must be checked against.
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';

export interface RealtimeCrowd {
  clients: SupabaseClient[];
  close(): Promise<void>;
}

function subscribed(channel: RealtimeChannel): Promise<void> {
  return new Promise((resolve, reject) =>
    channel.subscribe((status, error) => {
      if (status === 'SUBSCRIBED') resolve();
      else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(error ?? new Error(status));
    }),
  );
}

/**
 * `perUser` sign-ins of each account `${prefix}-i` (i < users), subscribed to `table`; `onChange`
 * gets each delivered change with its commit time.
 */
export async function realtimeCrowd(
  signedIn: (prefix: string, index: number) => Promise<SupabaseClient>,
  options: {
    prefix: string;
    users: number;
    perUser: number;
    table: string;
    onChange?: (commitTimestamp: string) => void;
  },
): Promise<RealtimeCrowd> {
  const clients: SupabaseClient[] = [];
  for (let batch = 0; batch < options.users * options.perUser; batch += 50)
    clients.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(50, options.users * options.perUser - batch) }, (_, i) =>
          signedIn(options.prefix, (batch + i) % options.users),
        ),
      )),
    );
  await Promise.all(
    clients.map(async (client, index) => {
      client.realtime.setAuth((await client.auth.getSession()).data.session!.access_token);
      await subscribed(
        client
          .channel(`crowd-${index}`)
          .on('postgres_changes', { event: '*', schema: 'public', table: options.table }, (change) =>
            options.onChange?.(change.commit_timestamp),
          ),
      );
    }),
  );
  return { clients, close: async () => void (await Promise.all(clients.map((c) => c.removeAllChannels()))) };
}

// Well-behaved pupils in a process of their own, so that their clients' work does not take the
// thread of the server they measure. Reports "ready"; for each { until } it is sent, it runs the
// pupils until that time and reports their read times.
import { randomUUID } from 'node:crypto';
import { signedInClient } from './loadBackend';

export interface ReadersOptions {
  url: string;
  anonKey: string;
  /** Accounts `${prefix}-0` ... `${prefix}-(users-1)`, shared by the clients in turn. */
  prefix: string;
  users: number;
  clients: number;
}

const options = JSON.parse(process.argv[2]!) as ReadersOptions;
const thinkMs = () => 1000 + Math.random() * 1000;

const pupils = await Promise.all(
  Array.from({ length: options.clients }, (_, i) =>
    signedInClient(options.url, options.anonKey, options.prefix, i % options.users),
  ),
);
await Promise.all(
  pupils
    .slice(0, options.users)
    .map((client) =>
      client
        .from('test_items')
        .insert(Array.from({ length: 50 }, (_, i) => ({ title: `item ${i}`, category_id: 1 + (i % 20) }))),
    ),
);

/** Each client in a loop: mostly reads, some writes; one in twenty also follows its rows live. */
async function wellBehaved(until: number): Promise<number[]> {
  const reads: number[] = [];
  await Promise.all(
    pupils.map(async (client, index) => {
      const channel =
        index % 20 === 0
          ? client
              .channel(`rows-${index}`)
              .on('postgres_changes', { event: '*', schema: 'public', table: 'test_items' }, () => undefined)
          : null;
      if (channel) {
        await client.realtime.setAuth((await client.auth.getSession()).data.session!.access_token);
        channel.subscribe();
      }
      while (Date.now() < until) {
        await new Promise((resolve) => setTimeout(resolve, thinkMs()));
        if (Math.random() < 0.1) {
          await client
            .from('test_items')
            .insert({ title: `written under load ${randomUUID()}`, score: 1 })
            .throwOnError();
          continue;
        }
        const start = performance.now();
        const { error } = await client.from('test_items').select('id, title, score').order('id').limit(20);
        if (!error) reads.push(performance.now() - start);
      }
      if (channel) await client.removeChannel(channel);
    }),
  );
  return reads;
}

process.on('message', (message) => {
  void wellBehaved((message as { until: number }).until).then((reads) => process.send!(reads));
});
process.on('disconnect', () => process.exit(0));
process.send!('ready');

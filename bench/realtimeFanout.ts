// How long a committed change takes to reach 1,000 realtime subscriptions: ten accounts signed in
// a hundred times each, all following one table, in a process of their own (aim: the last
// arrival within 100 ms of the commit). Once for a table every viewer may read, once for rows
// that only their owner reads. Run: npx tsx bench/realtimeFanout.ts [changes]
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { CrowdOptions } from './support/crowdProcess';
import { startLoadBackend } from './support/loadBackend';

const changes = Number(process.argv[2] ?? 20);
const users = 10;
const perUser = 100;

const load = await startLoadBackend({ realtime: { channelsPerSocket: 100, channelsPerUser: perUser } });
const { db, anonKey } = load.backend.context;
await load.createUsers('fanout', users);
await db.query("select realtime.publish_table('public.test_categories')");

/** The delay of each change's last arrival at the crowd following `table`, sorted. */
async function lastArrivals(table: string, expected: number, change: (round: number) => Promise<unknown>) {
  const options: CrowdOptions = {
    url: load.backend.url,
    anonKey,
    prefix: 'fanout',
    users,
    perUser,
    table,
    expected,
  };
  const crowd = fork(
    fileURLToPath(new URL('./support/crowdProcess.ts', import.meta.url)),
    [JSON.stringify(options)],
    {
      execArgv: ['--import', 'tsx'],
    },
  );
  const messages: unknown[] = [];
  crowd.on('message', (message) => messages.push(message));
  const next = async () => {
    const deadline = Date.now() + 60_000;
    while (messages.length === 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5));
    if (messages.length === 0) throw new Error(`not all ${expected} arrived`);
    return messages.shift();
  };
  await next();
  const delays: number[] = [];
  for (let round = 0; round < changes; round++) {
    await change(round);
    delays.push(((await next()) as { lastMs: number }).lastMs);
    await new Promise((r) => setTimeout(r, 50));
  }
  crowd.disconnect();
  return delays.sort((a, b) => a - b);
}

const line = (label: string, delays: number[]) =>
  `${label.padEnd(38)} median ${delays[Math.floor(delays.length / 2)]} ms  worst ${delays[delays.length - 1]} ms`;

const shared = await lastArrivals('test_categories', users * perUser, (round) =>
  db.query('insert into public.test_categories (id, name) values ($1, $2)', [
    1000 + round,
    `fan-out ${round}`,
  ]),
);
const writer = await load.signedIn('fanout', 0);
const own = await lastArrivals('test_items', perUser, async (round) =>
  writer
    .from('test_items')
    .insert({ title: `fan-out ${round}` })
    .throwOnError(),
);

console.log(`${users} accounts x ${perUser} sign-ins = ${users * perUser} subscriptions, ${changes} changes`);
console.log(line('a row everyone reads (1,000 get it)', shared));
console.log(line('a row its owner reads (100 of 1,000)', own));
await load.backend.close();
process.exit(0);

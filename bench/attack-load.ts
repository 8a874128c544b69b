// Well-behaved clients' reads with and without each attacker, on 127.0.0.1 for a fixed time:
// wide embeds, channel floods and big uploads; hostile documents sent for quiz generation; and
// 1,000 realtime subscriptions (ten accounts signed in a hundred times) while rows change.
// Aim: the readers' p99 within 3x of the quiet run under each attacker.
// Run: npx tsx bench/attack-load.ts [clients] [seconds]
import { fork } from 'node:child_process';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';
import type { CrowdOptions } from './support/crowdProcess';
import { hostileDocuments } from './support/hostileDocuments';
import { startLoadBackend } from './support/loadBackend';

const clients = Number(process.argv[2] ?? 300);
const seconds = Number(process.argv[3] ?? 15);
const users = 20;
const thinkMs = () => 1000 + Math.random() * 1000;

// The daily allowance of generations would stop the document attacker before its documents do.
const load = await startLoadBackend({ aiGenerationsPerDay: 1_000_000 });
const { backend } = load;
const { anonKey } = backend.context;
const signedIn = (index: number) => load.signedIn('load', index % users);

await load.createUsers('load', users);
await load.createUsers('crowd', 10);
await backend.context.db.query(
  "insert into public.test_categories (id, name) select g, 'category ' || g from generate_series(1, 20) g",
);
const pupils = await Promise.all(Array.from({ length: clients }, (_, i) => signedIn(i)));
await Promise.all(
  pupils
    .slice(0, users)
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
          await client.from('test_items').insert({ title: 'written under load', score: 1 });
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

/** Sends a large upload's headers and body as fast as the server takes them. */
function upload(pathAndQuery: string, token: string, bytes: number): Promise<void> {
  return new Promise((resolve) => {
    const req = request(`${backend.url}${pathAndQuery}`, {
      method: 'POST',
      headers: {
        apikey: anonKey,
        authorization: `Bearer ${token}`,
        'content-type': 'image/png',
        'content-length': bytes,
      },
    });
    req.on('response', (res) => {
      res.resume();
      res.on('end', () => resolve());
    });
    req.on('error', () => resolve());
    const chunk = Buffer.alloc(1024 * 1024);
    let sent = 0;
    const pump = () => {
      while (sent < bytes) {
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
}

/** Wide and deep embeds, channel floods and big uploads, one after another until the time is up. */
async function embedsAndUploads(until: number) {
  const client = await signedIn(0);
  const session = (await client.auth.getSession()).data.session!;
  await client.realtime.setAuth(session.access_token);
  const wide = ['*', ...Array.from({ length: 10 }, (_, i) => `c${i}:test_items(*)`)].join(',');
  const deep = '*,test_items(*,test_categories(*,test_items(*)))';
  let rounds = 0;
  while (Date.now() < until) {
    await client.from('test_categories').select(wide).limit(100_000);
    await client.from('test_categories').select(deep);
    for (let i = 0; i < 120; i++) client.channel(`flood-${rounds}-${i}`).subscribe();
    await Promise.all([
      upload(
        `/storage/v1/object/test-private/${session.user.id}/big-${rounds}.bin`,
        anonKey,
        190 * 1024 * 1024,
      ),
      upload(
        `/storage/v1/object/avatars/${session.user.id}/big-${rounds}.png`,
        session.access_token,
        190 * 1024 * 1024,
      ),
    ]);
    await client.removeAllChannels();
    rounds++;
  }
  return rounds;
}

/** Hostile documents for quiz generation, four requests at a time, until the time is up. */
async function documents(until: number) {
  const client = await signedIn(1);
  const token = (await client.auth.getSession()).data.session!.access_token;
  const files = await hostileDocuments();
  let rounds = 0;
  await Promise.all(
    Array.from({ length: 4 }, async (_, lane) => {
      for (let i = lane; Date.now() < until; i++, rounds++)
        await fetch(`${backend.url}/api/ai/generate-quiz`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify({ files: [files[i % files.length]] }),
        }).then((response) => response.arrayBuffer());
    }),
  );
  return rounds;
}

/**
 * 1,000 subscriptions to the readers' table, in a process of their own, made before the time
 * starts; then a row written every 50 ms.
 */
async function realtimeCrowd(): Promise<(until: number) => Promise<number>> {
  const options: CrowdOptions = {
    url: backend.url,
    anonKey,
    prefix: 'crowd',
    users: 10,
    perUser: 100,
    table: 'test_items',
    expected: 0,
  };
  const crowd = fork(
    fileURLToPath(new URL('./support/crowdProcess.ts', import.meta.url)),
    [JSON.stringify(options)],
    {
      execArgv: ['--import', 'tsx'],
    },
  );
  await new Promise((resolve) => crowd.once('message', resolve));
  const writer = await load.signedIn('crowd', 0);
  return async (until) => {
    let rounds = 0;
    while (Date.now() < until) {
      await writer.from('test_items').insert({ title: 'crowd change', score: 1 });
      await new Promise((resolve) => setTimeout(resolve, 50));
      rounds++;
    }
    crowd.disconnect();
    return rounds;
  };
}

function figures(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
  return { reads: sorted.length, p50: at(0.5), p99: at(0.99) };
}

// A first round warms the server and the clients up; its figures are dropped.
await wellBehaved(Date.now() + 5_000);
const quiet = figures(await wellBehaved(Date.now() + seconds * 1000));
const line = (label: string, f: ReturnType<typeof figures>) =>
  `${label.padEnd(22)} ${String(f.reads).padStart(6)} reads  p50 ${f.p50.toFixed(1).padStart(7)} ms  p99 ${f.p99.toFixed(1).padStart(7)} ms`;
console.log(`${clients} clients, ${seconds} s each`);
console.log(line('without attacker', quiet));
// Each attacker makes what it needs first, then attacks while the readers' time runs.
type Attack = (until: number) => Promise<number>;
const attackers: [string, () => Promise<Attack>][] = [
  ['embeds and uploads', async () => embedsAndUploads],
  ['hostile documents', async () => documents],
  ['realtime crowd', realtimeCrowd],
];
for (const [name, prepare] of attackers) {
  const attack = await prepare();
  const until = Date.now() + seconds * 1000;
  const [attacked, rounds] = await Promise.all([wellBehaved(until), attack(until)]);
  const underAttack = figures(attacked);
  console.log(
    `${line(name, underAttack)}  p99 ${(underAttack.p99 / quiet.p99).toFixed(2)}x, p50 ${(underAttack.p50 / quiet.p50).toFixed(2)}x  (${rounds} attack rounds)`,
  );
}
await Promise.all(pupils.map((client) => client.removeAllChannels()));
await backend.close();
process.exit(0);

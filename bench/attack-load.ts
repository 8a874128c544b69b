// Well-behaved clients' reads, from a process of their own, with and without each attacker, on
// 127.0.0.1 for a fixed time: wide embeds, channel floods and big uploads; hostile documents sent
// for quiz generation; and 1,000 realtime subscriptions (ten accounts signed in a hundred times)
// while rows change.
// Aim: the readers' p99 within 3x of the quiet run under each attacker. Quiet and attacked runs
// alternate round after round, so that a busy moment of the machine falls on both; each ratio is
// against the quiet run of its own round.
// Run: npx tsx bench/attack-load.ts [clients] [seconds] [rounds] [attackers, comma-separated]
import { fork } from 'node:child_process';
import { request } from 'node:http';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { CrowdOptions } from './support/crowdProcess';
import type { ReadersOptions } from './support/readersProcess';
import { hostileDocuments } from './support/hostileDocuments';
import { startLoadBackend } from './support/loadBackend';
import { ratioSummary } from './support/ratioSummary';

// A hundred readers ask about 70 requests a second, well within what the server serves here;
// at 300 the quiet run is already a queue (p99 over a second), and the ratios measure nothing.
const clients = Number(process.argv[2] ?? 100);
const seconds = Number(process.argv[3] ?? 15);
const rounds = Number(process.argv[4] ?? 3);
const only = process.argv[5]?.split(',');
const users = 20;

/** An attack ready to start: it runs until the given time and tells how many rounds it made. */
type Attack = (until: number) => Promise<number>;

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

/** The well-behaved pupils, in a process of their own: each run gives their read times. */
async function startReaders(): Promise<{ run(until: number): Promise<number[]>; stop(): void }> {
  const options: ReadersOptions = { url: backend.url, anonKey, prefix: 'load', users, clients };
  const readers = fork(
    fileURLToPath(new URL('./support/readersProcess.ts', import.meta.url)),
    [JSON.stringify(options)],
    { execArgv: ['--import', 'tsx'] },
  );
  await new Promise((resolve) => readers.once('message', resolve));
  return {
    run: (until) =>
      new Promise((resolve) => {
        readers.once('message', (reads) => resolve(reads as number[]));
        readers.send({ until });
      }),
    stop: () => readers.disconnect(),
  };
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

/**
 * Wide and deep embeds, channel floods and big uploads, one after another until the time is up,
 * signed in before it starts. The embeds' answers are taken as bytes: parsing them would be the
 * attacker's own work, on the thread of the server it measures.
 */
async function embedsAndUploads(): Promise<Attack> {
  const client = await signedIn(0);
  const session = (await client.auth.getSession()).data.session!;
  await client.realtime.setAuth(session.access_token);
  const wide = ['*', ...Array.from({ length: 10 }, (_, i) => `c${i}:test_items(*)`)].join(',');
  const deep = '*,test_items(*,test_categories(*,test_items(*)))';
  const read = (query: string) =>
    fetch(`${backend.url}/rest/v1/test_categories?${query}`, {
      headers: { apikey: anonKey, authorization: `Bearer ${session.access_token}` },
    }).then((response) => response.arrayBuffer());
  return async (until) => {
    let rounds = 0;
    while (Date.now() < until) {
      await read(`select=${encodeURIComponent(wide)}&limit=100000`);
      await read(`select=${encodeURIComponent(deep)}`);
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
  };
}

/**
 * Hostile documents for quiz generation, made (and their request bodies written) before the time
 * starts; then sent four requests at a time until the time is up.
 */
async function documents(): Promise<Attack> {
  const client = await signedIn(1);
  const token = (await client.auth.getSession()).data.session!.access_token;
  const bodies = (await hostileDocuments()).map((file) => JSON.stringify({ files: [file] }));
  return async (until) => {
    let rounds = 0;
    await Promise.all(
      Array.from({ length: 4 }, async (_, lane) => {
        for (let i = lane; Date.now() < until; i++, rounds++)
          await fetch(`${backend.url}/api/ai/generate-quiz`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
            body: bodies[i % bodies.length],
          }).then((response) => response.arrayBuffer());
      }),
    );
    return rounds;
  };
}

/**
 * 1,000 subscriptions to the readers' table, in a process of their own, made before the time
 * starts; then a row written every 50 ms.
 */
let crowdChanges = 0;
async function realtimeCrowd(): Promise<Attack> {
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
      await writer
        .from('test_items')
        .insert({ title: `crowd change ${crowdChanges++}`, score: 1 })
        .throwOnError();
      await new Promise((resolve) => setTimeout(resolve, 50));
      rounds++;
    }
    // The crowd leaves together as the time ends, while the readers' last reads run; the next
    // run starts once it is gone.
    const gone = new Promise((resolve) => crowd.once('exit', resolve));
    crowd.disconnect();
    await gone;
    return rounds;
  };
}

function figures(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
  return { reads: sorted.length, p50: at(0.5), p99: at(0.99) };
}

const readers = await startReaders();
// A first run warms the server and the clients up; its figures are dropped.
await readers.run(Date.now() + 5_000);
const line = (label: string, f: ReturnType<typeof figures>) =>
  `${label.padEnd(22)} ${String(f.reads).padStart(6)} reads  p50 ${f.p50.toFixed(1).padStart(7)} ms  p99 ${f.p99.toFixed(1).padStart(7)} ms`;
// Each attacker makes what it needs first, then attacks while the readers' time runs.
const attackers = (
  [
    ['embeds and uploads', embedsAndUploads],
    ['hostile documents', documents],
    ['realtime crowd', realtimeCrowd],
  ] as [string, () => Promise<Attack>][]
).filter(([name]) => !only || only.some((wanted) => name.startsWith(wanted)));
const sides: [string, (() => Promise<Attack>) | null][] = [['without attacker', null], ...attackers];
const ratios = new Map(attackers.map(([name]) => [name, { p99: [] as number[], p50: [] as number[] }]));
console.log(`${clients} clients, ${seconds} s each, ${rounds} rounds`);
for (let round = 0; round < rounds; round++) {
  const results = new Map<string, ReturnType<typeof figures>>();
  for (const [name, prepare] of round % 2 ? [...sides].reverse() : sides) {
    const attack = await prepare?.();
    const until = Date.now() + seconds * 1000;
    const [reads, attackRounds] = await Promise.all([readers.run(until), attack?.(until)]);
    results.set(name, figures(reads));
    console.log(`${line(name, figures(reads))}${attack ? `  (${attackRounds} attack rounds)` : ''}`);
  }
  const quiet = results.get('without attacker')!;
  for (const [name] of attackers) {
    ratios.get(name)!.p99.push(results.get(name)!.p99 / quiet.p99);
    ratios.get(name)!.p50.push(results.get(name)!.p50 / quiet.p50);
  }
  console.log(`round ${round + 1} done, load ${loadavg()[0]!.toFixed(1)}`);
}
for (const [name, { p99, p50 }] of ratios)
  console.log(`${name.padEnd(22)} p99 ${ratioSummary(p99)}; p50 ${ratioSummary(p50)}`);
readers.stop();
await backend.close();
process.exit(0);

// Well-behaved clients' reads, from a process of their own, with and without each attacker (in a
// process of its own too), on 127.0.0.1 for a fixed time: wide embeds, channel floods and big
// uploads; hostile documents sent for quiz generation; and 1,000 realtime subscriptions (ten
// accounts signed in a hundred times) while rows change.
// Aim: the readers' p99 within 3x of the quiet run under each attacker. Quiet and attacked runs
// alternate round after round, so that a busy moment of the machine falls on both; each ratio is
// against the quiet run of its own round.
// Run: npx tsx bench/attack-load.ts [clients] [seconds] [rounds] [attackers, comma-separated]
import { fork } from 'node:child_process';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import type { Attack, AttackerOptions } from './support/attackerProcess';
import type { CrowdOptions } from './support/crowdProcess';
import type { ReadersOptions } from './support/readersProcess';
import { startLoadBackend } from './support/loadBackend';
import { ratioSummary } from './support/ratioSummary';

// A hundred readers ask about 70 requests a second, well within what the server serves here;
// at 300 the quiet run is already a queue (p99 over a second), and the ratios measure nothing.
const clients = Number(process.argv[2] ?? 100);
const seconds = Number(process.argv[3] ?? 15);
const rounds = Number(process.argv[4] ?? 3);
const only = process.argv[5]?.split(',');
const users = 20;

// The daily allowance of generations would stop the document attacker before its documents do.
const load = await startLoadBackend({ aiGenerationsPerDay: 1_000_000 });
const { backend } = load;
const { anonKey } = backend.context;

await load.createUsers('load', users);
await load.createUsers('crowd', 10);
await load.createUsers('attacker', 2);
await backend.context.db.query(
  "insert into public.test_categories (id, name) select g, 'category ' || g from generate_series(1, 20) g",
);
// Attackers sign in with accounts of their own, each with as many rows in the categories as a
// reader's account: an embed of theirs reads as much as it would of a reader's.
for (let index = 0; index < 2; index++)
  await (
    await load.signedIn('attacker', index)
  )
    .from('test_items')
    .insert(Array.from({ length: 50 }, (_, i) => ({ title: `item ${i}`, category_id: 1 + (i % 20) })))
    .throwOnError();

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

/** An attacker in a process of its own, prepared (signed in, its documents made) before it returns. */
async function forkedAttack(attack: AttackerOptions['attack'], index: number): Promise<Attack> {
  const options: AttackerOptions = { url: backend.url, anonKey, attack, prefix: 'attacker', index };
  const attacker = fork(
    fileURLToPath(new URL('./support/attackerProcess.ts', import.meta.url)),
    [JSON.stringify(options)],
    { execArgv: ['--import', 'tsx'] },
  );
  // An attacker that fails stops the bench rather than leaving it waiting.
  const gone = new Promise<void>((resolve) => attacker.once('exit', () => resolve()));
  const failed = gone.then(() => Promise.reject(new Error(`The ${attack} attacker exited early`)));
  const message = () => Promise.race([new Promise((resolve) => attacker.once('message', resolve)), failed]);
  await message();
  return async (until) => {
    attacker.send({ until });
    const made = (await message()) as number;
    attacker.disconnect();
    await gone;
    return made;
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
    ['embeds and uploads', () => forkedAttack('embeds and uploads', 0)],
    ['hostile documents', () => forkedAttack('hostile documents', 1)],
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

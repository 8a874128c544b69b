// Well-behaved clients' reads with and without one attacker, on 127.0.0.1 for a fixed time.
// Run: npx tsx bench/attack-load.ts [clients] [seconds]
import { request } from 'node:http';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startLocalBackend } from '../server/index';
import { defaultLimits } from '../server/limits';
import { createTestUser } from '../server/test/createTestUser';
import { testMigrations } from '../server/test/testMigrations';

const clients = Number(process.argv[2] ?? 300);
const seconds = Number(process.argv[3] ?? 15);
const users = 20;
const thinkMs = () => 1000 + Math.random() * 1000;

const backend = await startLocalBackend({
  port: 0,
  development: true,
  extraMigrations: [testMigrations],
  // Every client connects and signs in from 127.0.0.1.
  limits: {
    signInPerAddress: { ...defaultLimits.signInPerAddress, freeFailures: 1_000_000 },
    http: { ...defaultLimits.http, connectionsPerAddress: 100_000 },
  },
});
const { anonKey, serviceKey } = backend.context;
const newClient = () =>
  createClient(backend.url, anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });

async function signedIn(index: number): Promise<SupabaseClient> {
  const client = newClient();
  await client.auth.signInWithPassword({
    email: `load-${index % users}@example.test`,
    password: 'load-secret',
  });
  return client;
}

for (let i = 0; i < users; i++)
  await createTestUser(
    { url: backend.url, serviceKey },
    { email: `load-${i}@example.test`, password: 'load-secret' },
  );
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
async function attacker(until: number) {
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

function figures(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
  return { reads: sorted.length, p50: at(0.5), p99: at(0.99) };
}

// A first round warms the server and the clients up; its figures are dropped.
await wellBehaved(Date.now() + 5_000);
const quiet = figures(await wellBehaved(Date.now() + seconds * 1000));
const until = Date.now() + seconds * 1000;
const [attacked, rounds] = await Promise.all([wellBehaved(until), attacker(until)]);
const underAttack = figures(attacked);
const line = (label: string, f: ReturnType<typeof figures>) =>
  `${label.padEnd(16)} ${String(f.reads).padStart(6)} reads  p50 ${f.p50.toFixed(1).padStart(7)} ms  p99 ${f.p99.toFixed(1).padStart(7)} ms`;
console.log(`${clients} clients, ${seconds} s each`);
console.log(line('without attacker', quiet));
console.log(line(`with attacker`, underAttack) + `  (${rounds} attack rounds)`);
console.log(
  `p99 ratio ${(underAttack.p99 / quiet.p99).toFixed(2)}x, p50 ratio ${(underAttack.p50 / quiet.p50).toFixed(2)}x`,
);
await Promise.all(pupils.map((client) => client.removeAllChannels()));
await backend.close();
process.exit(0);

// Filtered table reads through the local backend's REST server, beside the same query run
// directly on the database. Run: npx tsx bench/rest-read.ts
import { createClient } from '@supabase/supabase-js';
import { startLocalBackend } from '../server/index';
import { createTestUser } from '../server/test/createTestUser';
import { testMigrations } from '../server/test/testMigrations';

const rounds = 500;
async function measure(label: string, run: () => Promise<unknown>) {
  for (let i = 0; i < 50; i++) await run();
  const times: number[] = [];
  const start = performance.now();
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    await run();
    times.push(performance.now() - t);
  }
  const total = performance.now() - start;
  times.sort((a, b) => a - b);
  const figures = {
    perSecond: (rounds / total) * 1000,
    p50: times[Math.floor(rounds * 0.5)],
    p99: times[Math.floor(rounds * 0.99)],
  };
  console.log(
    `${label.padEnd(10)} ${figures.perSecond.toFixed(0).padStart(6)} reads/s  p50 ${figures.p50.toFixed(2)} ms  p99 ${figures.p99.toFixed(2)} ms`,
  );
  return figures;
}

const backend = await startLocalBackend({ port: 0, development: true, extraMigrations: [testMigrations] });
const client = createClient(backend.url, backend.context.anonKey, { auth: { persistSession: false } });
const account = { email: `bench-${Date.now()}@example.test`, password: 'bench-secret' };
const userId = await createTestUser({ url: backend.url, serviceKey: backend.context.serviceKey }, account);
await client.auth.signInWithPassword(account);
const rows = Array.from({ length: 200 }, (_, i) => ({ title: `item ${i}`, score: i % 10 }));
await client.from('test_items').insert(rows);

const claims = { role: 'authenticated' as const, sub: userId, exp: Math.floor(Date.now() / 1000) + 3600 };
const direct = await measure('direct', () =>
  backend.context.db.asClaims(claims, (tx) =>
    tx.query(
      `select coalesce(json_agg(_r), '[]')::text from (select id, title, score from public.test_items
       where score >= $1 order by id limit 20) _r`,
      [5],
    ),
  ),
);
const rest = await measure('rest', async () =>
  client.from('test_items').select('id, title, score').gte('score', 5).order('id').limit(20),
);
console.log(
  `ratio rest/direct: ${(direct.perSecond / rest.perSecond).toFixed(2)}x slower, p50 ${(rest.p50 / direct.p50).toFixed(2)}x`,
);
await backend.close();

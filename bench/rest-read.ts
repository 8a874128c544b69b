// Filtered table reads through the local backend's REST server, beside the same query run
// directly on the database, timed in alternating rounds. Run: npx tsx bench/rest-read.ts
import { createClient } from '@supabase/supabase-js';
import { startLocalBackend } from '../server/index';
import { createTestUser } from '../server/test/createTestUser';
import { testMigrations } from '../server/test/testMigrations';
import { interleaved } from './support/interleaved';

const backend = await startLocalBackend({ port: 0, development: true, extraMigrations: [testMigrations] });
const client = createClient(backend.url, backend.context.anonKey, { auth: { persistSession: false } });
const account = { email: `bench-${Date.now()}@example.test`, password: 'bench-secret' };
const userId = await createTestUser({ url: backend.url, serviceKey: backend.context.serviceKey }, account);
await client.auth.signInWithPassword(account);
const rows = Array.from({ length: 200 }, (_, i) => ({ title: `item ${i}`, score: i % 10 }));
await client.from('test_items').insert(rows);

// The direct side runs the query under the same role and claims, in one transaction, as the REST
// server does; the REST side adds HTTP, the token and session checks and the query's compilation.
const claims = { role: 'authenticated' as const, sub: userId, exp: Math.floor(Date.now() / 1000) + 3600 };
await interleaved({
  label: 'A filtered read of 20 rows through the REST server, beside the same query on the database',
  sides: [
    {
      name: 'rest',
      run: () => client.from('test_items').select('id, title, score').gte('score', 5).order('id').limit(20),
    },
    {
      name: 'direct',
      run: () =>
        backend.context.db.asClaims(claims, (tx) =>
          tx.query(
            `select coalesce(json_agg(_r), '[]')::text from (select id, title, score from public.test_items
             where score >= $1 order by id limit 20) _r`,
            [5],
          ),
        ),
    },
  ],
  iterations: 300,
  rounds: 9,
});
await backend.close();

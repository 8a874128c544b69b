/*
 * Runs the REST API end to end against a test backend, mostly through the Supabase client and with
 * raw fetch where the client could not send the request. One signed-up user owns four sample rows,
 * inserted once before the tests; the filter tests compute their expected answer by running a
 * predicate over the same array. The tests share that user, so those that need to write rows sign
 * up a user of their own and leave the four rows as they were. The last checks rely on this when
 * they compare the owner's rows with the array again.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { newClient, serviceClient, signUpTestUser, testBackend } from '../test/backend';

interface Item {
  title: string;
  score: number | null;
  tags: string[];
  data: Record<string, unknown>;
  category_id: number | null;
}

/**
 * Each row brings an edge case: `gamma` has a comma in its title, no category and empty data,
 * while `Delta` has a capital letter, a null score and no tags. Changing a value here also changes
 * the literal titles and counts expected further down.
 */
const items: Item[] = [
  { title: 'alpha', score: 1, tags: ['a'], data: { level: 1 }, category_id: 1 },
  { title: 'beta', score: 5, tags: ['a', 'b'], data: { level: 2, topic: 'x' }, category_id: 2 },
  { title: 'gamma, with comma', score: 9, tags: ['c'], data: {}, category_id: null },
  { title: 'Delta', score: null, tags: [], data: { level: 1 }, category_id: 1 },
];

let owner: SupabaseClient;
let ownerId: string;

// The categories go in first, because the items refer to their ids 1 and 2. Upserting them lets
// the suite run again on a database that already holds them.
beforeAll(async () => {
  await serviceClient()
    .from('test_categories')
    .upsert([
      { id: 1, name: 'maths' },
      { id: 2, name: 'physique' },
    ]);
  const signedUp = await signUpTestUser('rest');
  owner = signedUp.client;
  ownerId = signedUp.user.id;
  // The rows name no owner_id, yet later tests look for them under `ownerId`, so the backend has
  // to fill it in from the signed-in user.
  const { error } = await owner.from('test_items').insert(items);
  expect(error).toBeNull();
});

/**
 * Sorts by character code, which puts `Delta` before `alpha`; literal lists compared with this
 * result must follow that order. Null data becomes an empty list.
 */
const titles = (rows: { title: string }[] | null) => (rows ?? []).map((row) => row.title).sort();
const expected = (keep: (item: Item) => boolean) =>
  items
    .filter(keep)
    .map((item) => item.title)
    .sort();

describe('filters', () => {
  type Query = ReturnType<ReturnType<SupabaseClient['from']>['select']>;
  // Each case holds a name, the query and a predicate that picks the same rows in memory. The
  // predicates must copy SQL's treatment of null: `score <> 5` is not true for a null score, so
  // `neq` leaves `Delta` out. For `gt` and `gte` a fallback of -1 lies below the tested bounds,
  // but for `lt` it would wrongly match, hence the explicit null test.
  const cases: [string, (q: Query) => Query, (item: Item) => boolean][] = [
    ['eq', (q) => q.eq('score', 5), (i) => i.score === 5],
    ['neq', (q) => q.neq('score', 5), (i) => i.score !== null && i.score !== 5],
    ['gt', (q) => q.gt('score', 1), (i) => (i.score ?? -1) > 1],
    ['gte', (q) => q.gte('score', 5), (i) => (i.score ?? -1) >= 5],
    ['lt', (q) => q.lt('score', 5), (i) => i.score !== null && i.score < 5],
    ['lte', (q) => q.lte('score', 5), (i) => i.score !== null && i.score <= 5],
    ['like with *', (q) => q.like('title', '%eta%'), (i) => i.title.includes('eta')],
    ['ilike', (q) => q.ilike('title', 'd%'), (i) => i.title.toLowerCase().startsWith('d')],
    ['is null', (q) => q.is('score', null), (i) => i.score === null],
    ['not is null', (q) => q.not('score', 'is', null), (i) => i.score !== null],
    [
      'in with a comma in a value',
      (q) => q.in('title', ['alpha', 'gamma, with comma']),
      (i) => ['alpha', 'gamma, with comma'].includes(i.title),
    ],
    ['empty in', (q) => q.in('title', []), () => false],
    ['not in', (q) => q.not('title', 'in', '(alpha,beta)'), (i) => !['alpha', 'beta'].includes(i.title)],
    ['array contains', (q) => q.contains('tags', ['a']), (i) => i.tags.includes('a')],
    [
      'array contained by',
      (q) => q.containedBy('tags', ['a', 'b']),
      (i) => i.tags.every((t) => ['a', 'b'].includes(t)),
    ],
    [
      'array overlaps',
      (q) => q.overlaps('tags', ['b', 'c']),
      (i) => i.tags.some((t) => ['b', 'c'].includes(t)),
    ],
    ['json contains', (q) => q.contains('data', { level: 1 }), (i) => i.data.level === 1],
    ['or', (q) => q.or('score.eq.1,title.eq.beta'), (i) => i.score === 1 || i.title === 'beta'],
    [
      'or with nested and',
      (q) => q.or('score.gt.8,and(score.gte.1,tags.cs.{b})'),
      (i) => (i.score ?? 0) > 8 || i.tags.includes('b'),
    ],
    [
      'or with a quoted value',
      (q) => q.or('title.eq."gamma, with comma",score.eq.1'),
      (i) => i.title.startsWith('gamma') || i.score === 1,
    ],
    [
      'not or',
      (q) => q.not('score', 'eq', 1).not('score', 'is', null),
      (i) => i.score !== null && i.score !== 1,
    ],
    ['match (several equalities)', (q) => q.match({ score: 1, title: 'alpha' }), (i) => i.title === 'alpha'],
    ['like any', (q) => q.likeAnyOf('title', ['al%', 'be%']), (i) => /^(al|be)/.test(i.title)],
    [
      'full text',
      (q) => q.textSearch('title', 'comma', { type: 'plain', config: 'english' }),
      (i) => i.title.includes('comma'),
    ],
    ['filter() raw', (q) => q.filter('score', 'in', '(1,9)'), (i) => i.score === 1 || i.score === 9],
  ];

  it.each(cases)('%s', async (_name, apply, keep) => {
    const { data, error } = await apply(owner.from('test_items').select('title'));
    // Checked before the rows, because titles turns null data into an empty list and a failed
    // query would then pass the `empty in` case.
    expect(error).toBeNull();
    expect(titles(data as { title: string }[])).toEqual(expected(keep));
  });
});

describe('select, order and paging', () => {
  it('orders, limits and ranges, with nulls placed as asked', async () => {
    // PostgreSQL puts nulls first in a descending order unless told otherwise, so `Delta` at the
    // end shows that the null placement was passed on.
    const ordered = await owner
      .from('test_items')
      .select('title')
      .order('score', { ascending: false, nullsFirst: false });
    expect(ordered.data?.map((r) => r.title)).toEqual(['gamma, with comma', 'beta', 'alpha', 'Delta']);
    // Ascending order gives alpha, beta, gamma, Delta, and the zero-based, inclusive range 1 to 2
    // takes the middle two. The count stays 4 because it ignores paging.
    const page = await owner
      .from('test_items')
      .select('title', { count: 'exact' })
      .order('score')
      .range(1, 2);
    expect(page.data?.map((r) => r.title)).toEqual(['beta', 'gamma, with comma']);
    expect(page.count).toBe(4);
    // `Delta` comes first only where capitals sort before lower-case letters, as in byte order; a
    // linguistic collation would give `alpha`.
    const limited = await owner.from('test_items').select('title').order('title').limit(1);
    expect(limited.data).toEqual([{ title: 'Delta' }]);
  });

  it('renames, casts and embeds through foreign keys, with !inner and embedded filters', async () => {
    // The cast turns the number 5 into the string '5'. An item has at most one category, so the
    // embed is an object and not an array.
    const { data, error } = await owner
      .from('test_items')
      .select('name:title, score::text, test_categories(name)')
      .eq('title', 'beta')
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({ name: 'beta', score: '5', test_categories: { name: 'physique' } });

    // `!inner` drops items without a matching category, so only the two in `maths` remain. The
    // count must apply the same join, or it would report 4.
    const inner = await owner
      .from('test_items')
      .select('title, test_categories!inner(name)', { count: 'exact' })
      .eq('test_categories.name', 'maths');
    expect(titles(inner.data)).toEqual(['Delta', 'alpha']);
    expect(inner.count).toBe(2);

    // Seen from the category the same foreign key leads to many items, so the embed is an array.
    const reverse = await owner
      .from('test_categories')
      .select('name, test_items(title)')
      .eq('id', 1)
      .single();
    expect(titles(reverse.data?.test_items ?? [])).toEqual(['Delta', 'alpha']);
  });

  it('counts without rows (head) and answers single / maybeSingle', async () => {
    // `alpha`, `beta` and `gamma` score at least 1; the null score of `Delta` does not match,
    // which leaves 3.
    const head = await owner.from('test_items').select('*', { count: 'exact', head: true }).gte('score', 1);
    expect(head).toMatchObject({ error: null, data: null, count: 3 });
    const none = await owner.from('test_items').select('title').eq('title', 'none').maybeSingle();
    expect(none).toMatchObject({ error: null, data: null });
    // Four rows match where single() accepts exactly one, so the answer is an error with status
    // 406. maybeSingle() above takes zero rows as null data without an error.
    const many = await owner.from('test_items').select('title').single();
    expect(many.error?.code).toBe('PGRST116');
    expect(many.status).toBe(406);
  });
});

describe('writes', () => {
  it('inserts with and without returning, and upserts by merging or ignoring duplicates', async () => {
    const { client } = await signUpTestUser('writes');
    // Without a select() the client does not ask for the rows back, so data is null although the
    // row was created.
    const minimal = await client.from('test_items').insert({ title: 'one', score: 1 });
    expect(minimal).toMatchObject({ error: null, data: null, status: 201 });

    // The owner and title match the row just inserted, so its score goes from 1 to 2 instead of a
    // second row appearing.
    const merged = await client
      .from('test_items')
      .upsert(
        { owner_id: (await client.auth.getUser()).data.user!.id, title: 'one', score: 2 },
        { onConflict: 'owner_id,title' },
      )
      .select('title, score');
    expect(merged.data).toEqual([{ title: 'one', score: 2 }]);

    // An ignored duplicate is not written and so is not returned either: the empty list is the
    // expected success.
    const ignored = await client
      .from('test_items')
      .upsert(
        { owner_id: (await client.auth.getUser()).data.user!.id, title: 'one', score: 3 },
        { onConflict: 'owner_id,title', ignoreDuplicates: true },
      )
      .select('score');
    expect(ignored.data).toEqual([]);

    // The same title without upsert breaks the unique key; PostgreSQL's code 23505 is answered as
    // a conflict, 409.
    const duplicate = await client.from('test_items').insert({ title: 'one' });
    expect(duplicate.error?.code).toBe('23505');
    expect(duplicate.status).toBe(409);

    const updated = await client
      .from('test_items')
      .update({ score: 7 })
      .eq('title', 'one')
      .select('score')
      .single();
    expect(updated.data).toEqual({ score: 7 });
    const deleted = await client.from('test_items').delete().eq('title', 'one').select('title');
    expect(deleted.data).toEqual([{ title: 'one' }]);
    // Empty only if the upserts added no row under another title and the delete was really carried
    // out.
    const left = await client.from('test_items').select('title');
    expect(left.data).toEqual([]);
  });

  it('gives missing columns their defaults when asked', async () => {
    const { client } = await signUpTestUser('defaults');
    // `defaultToNull: false` sends the preference `missing=default`. The columns left out must
    // then hold their defaults, not null.
    const { data } = await client
      .from('test_items')
      .insert([{ title: 'd' }], { defaultToNull: false })
      .select('tags, data, is_admin')
      .single();
    expect(data).toEqual({ tags: [], data: {}, is_admin: false });
  });
});

describe('procedures', () => {
  it('calls by named arguments with scalar, set and void results', async () => {
    // With `b` left out the result is 3, so the procedure's own default for it applies. The next
    // call passes the same argument names in a GET query string, where values arrive as text.
    expect((await owner.rpc('test_add', { a: 2 })).data).toBe(3);
    expect((await owner.rpc('test_add', { a: 2, b: 5 }, { get: true })).data).toBe(7);
    expect((await owner.rpc('test_tags_count', { tags: ['x', 'y'], extra: { k: 1 } })).data).toBe(3);
    // A set result can be selected from and ordered like a table; a minimum of 5 keeps the scores
    // 5 and 9.
    const mine = await owner.rpc('test_my_items', { min_score: 5 }).select('title').order('title');
    expect(mine.data).toEqual([{ title: 'beta' }, { title: 'gamma, with comma' }]);
    expect(await owner.rpc('test_touch')).toMatchObject({ error: null, data: null, status: 204 });
  });

  it('reports a raise, an unknown function and wrong arguments in the client shape', async () => {
    // P0001 is PostgreSQL's code for a raised exception; its message must reach the client
    // unchanged.
    const raised = await owner.rpc('test_fail', { message: 'refused here' });
    expect(raised.error).toMatchObject({ code: 'P0001', message: 'refused here' });
    expect(raised.status).toBe(400);
    // An unknown name and an unknown argument give the same code, because no function matches the
    // call. A known argument with an unreadable value does find its function and fails with
    // PostgreSQL's 22P02 instead.
    expect((await owner.rpc('no_such_function')).error?.code).toBe('PGRST202');
    expect((await owner.rpc('test_add', { c: 1 })).error?.code).toBe('PGRST202');
    expect((await owner.rpc('test_add', { a: 'not a number' })).error?.code).toBe('22P02');
    // A trigger function exists but cannot be called directly, so it is answered as unsupported
    // and not as unknown.
    const trigger = await owner.rpc('guard_profile_user_type');
    expect([trigger.status, trigger.error?.code]).toEqual([501, '0A000']);
  });

  it('runs GET calls read-only: a procedure that writes is refused and writes nothing', async () => {
    const { client, user } = await signUpTestUser('get-rpc');
    // 25006 is PostgreSQL's error for a write in a read-only transaction. The timestamp gives each
    // run a new username, so an earlier run cannot have taken it.
    const refused = await client.rpc('claim_username', { p_username: `get_${Date.now()}` }, { get: true });
    expect([refused.status, refused.error?.code]).toEqual([405, '25006']);
    // Read with the service client, because row policies could hide a written profile from another
    // user and make this check pass for the wrong reason.
    expect((await serviceClient().from('profiles').select('id').eq('id', user.id)).data).toEqual([]);
  });
});

describe('bad input and security', () => {
  // Sends a path exactly as written, with the anonymous key. `headers` comes after `...init` so
  // that the merged set wins, and a test's own entries override the defaults. Pass them as a plain
  // object, since a Headers instance spreads to nothing.
  const rest = (path: string, init: RequestInit = {}) =>
    fetch(`${testBackend().url}/rest/v1/${path}`, {
      ...init,
      headers: { apikey: testBackend().anonKey, 'content-type': 'application/json', ...init.headers },
    });

  it('refuses unknown tables and columns, forged names and malformed queries', async () => {
    // Each case holds a path, the status and the error code; an empty code skips the body.
    // `title=eq.x);drop table…` answers 200 because the text is only a value to compare with. The
    // last two nest 3000 logic groups and 40 embeds, well past the 16 levels the grammar allows,
    // and must end in a normal 400 instead of exhausting the stack.
    const cases: [string, number, string][] = [
      ['nope?select=*', 404, 'PGRST205'],
      ['test_items?select=nope', 400, '42703'],
      ['test_items?nope=eq.1', 400, '42703'],
      ['test_items?select=id;drop table test_items', 400, 'PGRST100'],
      ['test_items?title=eq.x);drop table test_items;--', 200, ''],
      ['test_items?score=bogus.1', 400, 'PGRST100'],
      ['test_items?or=(score.eq.1', 400, 'PGRST100'],
      ['test_items?order=title.sideways', 400, 'PGRST100'],
      ['test_items?select=id::regclass', 400, 'PGRST100'],
      ['test_items?limit=-1', 400, 'PGRST100'],
      ['test_items?select=title,pg_shadow(*)', 400, 'PGRST200'],
      ['pg_catalog.pg_roles?select=*', 404, 'PGRST205'],
      ['test_items?other.title=eq.x', 400, 'PGRST100'],
      ['bad%E0%A4%A', 404, 'PGRST125'],
      ['rpc/bad%E0%A4%A', 404, 'PGRST125'],
      [`test_items?or=(${'or('.repeat(3000)}score.eq.1${')'.repeat(3000)})`, 400, 'PGRST100'],
      [`test_items?select=${'test_categories(test_items('.repeat(20)}id${'))'.repeat(20)}`, 400, 'PGRST100'],
    ];
    for (const [path, status, code] of cases) {
      const response = await rest(path);
      expect(response.status, path).toBe(status);
      if (code) expect((await response.json()).code, path).toBe(code);
    }
    // Shows that the table and the owner's four rows survived the `drop table` texts above.
    expect((await owner.from('test_items').select('title')).data).toHaveLength(items.length);
  });

  it('refuses invalid JSON, unknown payload columns and oversized bodies', async () => {
    // A real token is needed so that the raw requests get past authentication and are refused for
    // their bodies.
    const session = (await owner.auth.getSession()).data.session!;
    const auth = { authorization: `Bearer ${session.access_token}` };
    const invalid = await rest('test_items', { method: 'POST', body: '{"title":', headers: auth });
    expect([invalid.status, (await invalid.json()).code]).toEqual([400, 'PGRST102']);
    const unknown = await owner.from('test_items').insert({ title: 'z', injected: 1 });
    expect(unknown.error?.code).toBe('PGRST204');
    // The body is a little over 11 MiB, so the server's limit must stay below that for this test
    // to hold.
    const huge = await rest('test_items', {
      method: 'POST',
      body: JSON.stringify({ title: 'x'.repeat(11 * 1024 * 1024) }),
      headers: auth,
    });
    expect(huge.status).toBe(413);
  });

  it('refuses missing or bad keys and tokens', async () => {
    // Uses plain fetch because `rest` would add the key. The second request has a good key but a
    // bad token, and must not fall back to anonymous access.
    expect((await fetch(`${testBackend().url}/rest/v1/test_items`)).status).toBe(401);
    const forged = await rest('test_items', { headers: { authorization: 'Bearer not-a-token' } });
    expect(forged.status).toBe(401);
  });

  it("never shows or changes another user's rows, and refuses a self-promotion", async () => {
    const { client: other, user } = await signUpTestUser('intruder');
    expect((await other.from('test_items').select('title').eq('owner_id', ownerId)).data).toEqual([]);
    // Rows of another user are not matched at all, so the update succeeds on nothing. The select()
    // is what makes that visible as an empty list.
    const changed = await other
      .from('test_items')
      .update({ title: 'hacked' })
      .eq('owner_id', ownerId)
      .select();
    expect(changed.data).toEqual([]);
    const removed = await other.from('test_items').delete().eq('owner_id', ownerId).select();
    expect(removed.data).toEqual([]);
    // An insert has no existing row to filter out, so naming another owner is an error: 403 for a
    // signed-in user and 401 for an anonymous one.
    const planted = await other.from('test_items').insert({ owner_id: ownerId, title: 'planted' });
    expect(planted.error?.code).toBe('42501');
    expect(planted.status).toBe(403);
    const anonymous = await newClient().from('test_items').insert({ owner_id: ownerId, title: 'anon' });
    expect(anonymous.status).toBe(401);

    // Gives this user one row, which the promotion targets and which single() needs in order to
    // read `is_admin` back.
    await other.from('test_items').insert({ title: 'mine' });
    const promoted = await other.from('test_items').update({ is_admin: true }).eq('owner_id', user.id);
    expect(promoted.error?.code).toBe('42501');
    expect((await other.from('test_items').select('is_admin').single()).data).toEqual({ is_admin: false });
    // Compares the owner's titles with the full sample, which would reveal a changed, removed or
    // added row.
    expect(titles((await owner.from('test_items').select('title')).data)).toEqual(expected(() => true));
  });
});

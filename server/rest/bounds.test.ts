/*
 * Pins the limits on a single read by sending requests through the client: how many embeds, nested
 * lists and aliases a select may hold, how many rows come back, and how large the answer may be.
 * The size tests start a backend of their own with a bound of 4096 bytes, so that a few kilobytes
 * of rows are enough to pass it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultLimits } from '../limits';
import { clientOf, signUpTestUser } from '../test/backend';
import { createTestUser } from '../test/createTestUser';
import { startOwnBackend, type OwnBackend } from '../test/ownBackend';

/**
 * aliases(2) gives "a0:title,a1:title": the same column again under another name.
 */
const aliases = (n: number) => Array.from({ length: n }, (_, i) => `a${i}:title`).join(',');
/**
 * embeds(2) gives "*,c0:test_categories(*),c1:test_categories(*)"; the aliases keep the embeds
 * apart.
 */
const embeds = (n: number) =>
  ['*', ...Array.from({ length: n }, (_, i) => `c${i}:test_categories(*)`)].join(',');

describe('what one read may make the database build', () => {
  // A null status means the read is accepted; otherwise the PGRST100 code is what the test looks
  // for. The nested case holds 5 × 2 embeds plus x, which makes eleven.
  it.each([
    ['ten embeds side by side', embeds(10), null],
    ['eleven embeds side by side', embeds(11), 400],
    ['lists in lists two deep', '*,test_categories(*,test_items(*,test_categories(*,test_items(*))))', null],
    [
      'lists in lists three deep',
      '*,test_categories(*,test_items(*,test_categories(*,test_items(*,test_categories(*,test_items(*))))))',
      400,
    ],
    [
      'eleven embeds nested',
      `*,${'test_categories(*,test_items('.repeat(5)}*${'))'.repeat(5)},x:test_categories(*)`,
      400,
    ],
    ['one column under a hundred aliases', aliases(100), null],
    ['one column under a hundred and one aliases', aliases(101), 400],
  ])('%s', async (_case, select, status) => {
    const { client } = await signUpTestUser('embeds');
    const { error } = await client.from('test_items').select(select);
    if (status === null) expect(error).toBeNull();
    else expect(error).toMatchObject({ code: 'PGRST100' });
  });

  it('answers at most 1000 rows, however many are asked for', async () => {
    const { client } = await signUpTestUser('max-rows');
    // Five rows more than the cap, so that a capped answer differs from a full one.
    const rows = Array.from({ length: 1005 }, (_, i) => ({ title: `row ${i}` }));
    expect((await client.from('test_items').insert(rows)).error).toBeNull();
    const cases = [
      client.from('test_items').select('id'),
      client.from('test_items').select('id').limit(5000),
      client.from('test_items').select('id').range(0, 4999),
    ];
    for (const query of cases) expect((await query).data).toHaveLength(1000);
    // Ranges count from 0 and include both ends, so this page holds rows 1000 to 1004. The exact
    // count still covers all 1005 rows, not the page.
    const counted = await client.from('test_items').select('id', { count: 'exact' }).range(1000, 1999);
    expect(counted.data).toHaveLength(5);
    expect(counted.count).toBe(1005);
  });
});

describe('an answer over the size bound', () => {
  let own: OwnBackend;
  beforeAll(async () => {
    own = await startOwnBackend({ rest: { ...defaultLimits.rest, maxResponseBytes: 4096 } });
  });
  afterAll(() => own.backend.close());

  it('is refused with 413', async () => {
    const email = `size-${Date.now()}@example.test`;
    await createTestUser(own, { email, password: 'secret12' });
    const client = clientOf(own.url, own.anonKey);
    await client.auth.signInWithPassword({ email, password: 'secret12' });
    // 50 titles of 100 characters make 5000 bytes before any other column is added, past the 4096
    // allowed.
    await client
      .from('test_items')
      .insert(Array.from({ length: 50 }, (_, i) => ({ title: `${i}`.padEnd(100, '.') })));
    expect((await client.from('test_items').select('id').limit(5)).error).toBeNull();
    expect((await client.from('test_items').select('*')).error).toMatchObject({ code: 'PGRST413' });
    // One row already past the bound stops the answer, whatever its other rows.
    const oneWide = await client.from('test_items').select(aliases(60)).limit(1);
    // 60 aliases of a 100-character title make one row of over 6000 bytes.
    expect(oneWide).toMatchObject({ status: 413, error: { code: 'PGRST413' } });
    // The bound also holds for rows that a write returns: this title alone is 5000 bytes.
    expect(
      (
        await client
          .from('test_items')
          .insert({ title: 'y'.repeat(5000) })
          .select()
      ).status,
    ).toBe(413);
  });
});

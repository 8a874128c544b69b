/*
 * Checks against a running database that readersOf follows a table's read policy as it stands at
 * each call. One row is tested for its owner and for another user before the policy is widened,
 * while it is wide, and after it is put back.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AccessClaims, Db } from '../context';
import { CatalogueCache, type Table } from '../rest/catalogue';
import { startOwnBackend, type OwnBackend } from '../test/ownBackend';
import { readersOf } from './visibility';

// A backend of its own: the test changes a table's read policy.
let own: OwnBackend;
let db: Db;
let items: Table;

beforeAll(async () => {
  own = await startOwnBackend();
  db = own.backend.context.db;
  items = (await new CatalogueCache(db).get()).tables.get('test_items')!;
}, 60_000);
afterAll(() => own.backend.close());

/**
 * exp can be 0 here: readersOf passes the claims on to the database without comparing their expiry
 * itself.
 */
const viewer = (sub: string): AccessClaims => ({ role: 'authenticated', sub, exp: 0 });

describe('the realtime check of a change', () => {
  it('follows the read policy as it is now, after it changed within the session', async () => {
    const [owner, other] = [randomUUID(), randomUUID()];
    const row = { id: 1, title: 'shared later', score: 3, owner_id: owner };
    const check = () => readersOf(db, items, row, 'authenticated', [viewer(owner), viewer(other)]);
    expect(await check()).toEqual([true, false]);
    // Twice, so that the check's kept plan is the one that runs.
    expect(await check()).toEqual([true, false]);
    // The row's score of 3 passes "score > 2", so the viewer who does not own it becomes a reader
    // too.
    await db.query(
      'alter policy test_items_read on public.test_items using (owner_id = auth.uid() or score > 2)',
    );
    try {
      expect(await check()).toEqual([true, true]);
    } finally {
      await db.query('alter policy test_items_read on public.test_items using (owner_id = auth.uid())');
    }
    expect(await check()).toEqual([true, false]);
  });
});

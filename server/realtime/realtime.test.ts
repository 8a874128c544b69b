/*
 * Exercises realtime end to end through real clients, apart from the change filters, which are
 * parsed and matched directly. A typical test subscribes, lets the callbacks fill an array, writes
 * rows or sends messages, and then compares the whole array. Subscribing has to finish before the
 * writes, since later arrivals are what the tests count. Expected arrivals are polled for, while
 * unwanted ones are given a fixed pause in which to show up.
 */
import { describe, expect, it } from 'vitest';
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { newClient, serviceClient, signUpTestUser, testBackend } from '../test/backend';
import { matchesChangeFilter, parseChangeFilter } from './filters';

/**
 * Rejects when the join fails, so tests can assert a refusal with `rejects`. A status that comes
 * without an error is wrapped in one, so there is a reason to read.
 */
function subscribed(channel: RealtimeChannel): Promise<void> {
  return new Promise((resolve, reject) =>
    channel.subscribe((status, error) => {
      if (status === 'SUBSCRIBED') resolve();
      else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(error ?? new Error(status));
    }),
  );
}

/**
 * For what must not arrive there is no condition to poll, so the test waits a fixed 300 ms before
 * it checks that a list has not grown.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

/** Waits until `ready()` holds (delivery is asynchronous and slower on a loaded machine). */
async function until(ready: () => boolean, timeoutMs = 10_000): Promise<void> {
  // Passing the deadline is not an error here; the caller's next assertion reports the missing
  // changes.
  const deadline = Date.now() + timeoutMs;
  while (!ready() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * The part of a change the tests look at. On a delete, `old` carries the row's id alone and the
 * values are gone from `new`.
 */
interface Change {
  eventType: string;
  new: Record<string, unknown>;
  old: Record<string, unknown>;
}

/**
 * Resolves once the channel is joined, and rejects if the join is refused. The returned array is
 * live: the callback keeps pushing into it while the test writes. The token is set first so that
 * the join carries the user's identity, which decides the rows that reach the channel.
 */
async function watchItems(client: SupabaseClient, name: string, filter?: string) {
  await client.realtime.setAuth((await client.auth.getSession()).data.session!.access_token);
  const changes: Change[] = [];
  const channel = client
    .channel(name)
    .on('postgres_changes', { event: '*', schema: 'public', table: 'test_items', filter }, (change) =>
      changes.push(change as unknown as Change),
    );
  await subscribed(channel);
  return { changes, channel };
}

describe('change filters', () => {
  // The last case follows SQL: a null title is not "different from a", because comparing with null
  // does not yield true.
  it.each([
    ['owner_id=eq.7', { owner_id: 7 }, true],
    ['owner_id=eq.7', { owner_id: 8 }, false],
    ['score=gt.3', { score: 4 }, true],
    ['score=lte.3', { score: 4 }, false],
    ['title=in.(a,b)', { title: 'b' }, true],
    ['title=neq.a', { title: null }, false],
  ])('%s on %j', (text, record, matches) => {
    const filter = parseChangeFilter(text);
    // A bad filter comes back as the string 'invalid', not as an exception, so it is ruled out
    // before the value is used as a filter.
    expect(filter).not.toBe('invalid');
    expect(matchesChangeFilter(filter as never, record)).toBe(matches);
  });

  it('refuses malformed filters', () => {
    // Two ways to be malformed: an operator that is not accepted, and an `in` list without its
    // parentheses.
    expect(parseChangeFilter('owner_id=like.x')).toBe('invalid');
    expect(parseChangeFilter('title=in.a,b')).toBe('invalid');
  });
});

describe('row changes', () => {
  it("delivers the subscriber's own inserts, updates and deletes, and never another user's rows", async () => {
    const watcher = await signUpTestUser('watcher');
    const other = await signUpTestUser('other');
    // This filter names the watcher's own id, so by itself it would hide the other user's rows;
    // the channel without a filter is the one that puts row security to the test.
    const filtered = await watchItems(watcher.client, 'mine', `owner_id=eq.${watcher.user.id}`);
    // A subscription without a filter still sees only what row security lets it read.
    const unfiltered = await watchItems(watcher.client, 'all');

    // Another user's row, inserted and deleted: not even its key may reach the watcher.
    const foreign = await other.client
      .from('test_items')
      .insert({ title: 'not for the watcher' })
      .select('id')
      .single();
    await other.client.from('test_items').delete().eq('id', foreign.data!.id);
    const inserted = await watcher.client
      .from('test_items')
      .insert({ title: 'watched', score: 1 })
      .select('id')
      .single();
    await watcher.client.from('test_items').update({ score: 2 }).eq('id', inserted.data!.id);
    await watcher.client.from('test_items').delete().eq('id', inserted.data!.id);
    // Changes arrive in commit order, so another user's would have come before these three.
    await until(() => filtered.changes.length >= 3 && unfiltered.changes.length >= 3);

    for (const { changes } of [filtered, unfiltered]) {
      expect(changes.map((c) => c.eventType)).toEqual(['INSERT', 'UPDATE', 'DELETE']);
      expect(changes[0].new).toMatchObject({ title: 'watched', score: 1 });
      expect(changes[1].new).toMatchObject({ score: 2 });
      // An exact match, so any further column of the deleted row, such as its title, would fail
      // here.
      expect(changes[2].old).toEqual({ id: inserted.data!.id });
    }
    await watcher.client.removeAllChannels();
  });

  it('checks every viewer of a change apart: each user gets their own rows, the anonymous key none', async () => {
    const watchers = await Promise.all([0, 1, 2].map((i) => signUpTestUser(`viewer-${i}`)));
    // The same user twice, as a second sign-in: one viewer, two channels.
    const again = newClient();
    await again.auth.signInWithPassword({ email: watchers[0].email, password: watchers[0].password });
    const watched = await Promise.all(
      [...watchers.map((w) => w.client), again].map((client, i) => watchItems(client, `viewer-${i}`)),
    );
    const anonymous: Change[] = [];
    // The anonymous channel joins successfully. Its empty list at the end therefore means that
    // rows were withheld, not that it was never listening.
    await subscribed(
      newClient()
        .channel('viewer-anon')
        .on('postgres_changes', { event: '*', schema: 'public', table: 'test_items' }, (change) =>
          anonymous.push(change as unknown as Change),
        ),
    );
    // One statement writes three rows with three owners, so the viewers' rights have to be told
    // apart row by row. The service client names each owner explicitly.
    await serviceClient()
      .from('test_items')
      .insert(watchers.map((w, i) => ({ owner_id: w.user.id, title: `row of ${i}` })));
    await until(() => watched.every(({ changes }) => changes.length >= 1));
    // The wait above ends at one change per channel; the pause leaves time for a second, wrongly
    // delivered one to appear.
    await settle();
    // The fourth list belongs to the second sign-in of the first user, hence 'row of 0' again.
    expect(watched.map(({ changes }) => changes.map((c) => c.new.title))).toEqual([
      ['row of 0'],
      ['row of 1'],
      ['row of 2'],
      ['row of 0'],
    ]);
    expect(anonymous).toEqual([]);
    await Promise.all([...watchers.map((w) => w.client), again].map((client) => client.removeAllChannels()));
  });

  it('delivers each change with the values it made, even when the row is gone by then', async () => {
    const watcher = await signUpTestUser('lifecycle');
    const { changes } = await watchItems(watcher.client, 'lifecycle');
    expect((await watcher.client.rpc('test_item_lifecycle', { p_title: 'brief' })).error).toBeNull();
    await until(() => changes.length >= 3);
    // The single call inserts, updates and deletes the row. Scores of 1 and then 2 show that each
    // change carries its own values; reading the row at delivery would find neither.
    expect(changes.map((c) => [c.eventType, c.new.score])).toEqual([
      ['INSERT', 1],
      ['UPDATE', 2],
      ['DELETE', undefined],
    ]);
    expect(Object.keys(changes[2].old)).toEqual(['id']);
    await watcher.client.removeAllChannels();
  });

  it('stops delivering once the token of the channel is signed out', async () => {
    const watcher = await signUpTestUser('signed-out');
    const { changes } = await watchItems(watcher.client, 'after-logout');
    // Written with the service client, so the inserts do not depend on the token that is signed
    // out halfway.
    const insertForWatcher = (title: string) =>
      serviceClient().from('test_items').insert({ owner_id: watcher.user.id, title });
    // Proves that the channel delivers at all, which gives the silence after the logout its
    // meaning.
    await insertForWatcher('before logout');
    await until(() => changes.length >= 1);
    expect(changes.map((c) => c.new.title)).toEqual(['before logout']);
    const { access_token } = (await watcher.client.auth.getSession()).data.session!;
    // Signed out from elsewhere: this client's socket still holds the old token.
    const logout = await fetch(`${testBackend().url}/auth/v1/logout?scope=global`, {
      method: 'POST',
      headers: { apikey: testBackend().anonKey, authorization: `Bearer ${access_token}` },
    });
    expect(logout.status).toBe(204);
    await settle();
    // Nor does the token join another channel on the socket where its channel is still open.
    await expect(watchItems(watcher.client, 'joined-after-logout')).rejects.toBeDefined();
    await insertForWatcher('after logout');
    await settle();
    expect(changes.map((c) => c.new.title)).toEqual(['before logout']);
    await watcher.client.removeAllChannels();
  });

  it('keeps delivering to a user’s other sign-in when one of their sessions ends', async () => {
    const watcher = await signUpTestUser('two-sessions');
    const second = newClient();
    await second.auth.signInWithPassword({ email: watcher.email, password: watcher.password });
    const [first, other] = [
      await watchItems(watcher.client, 'first-session'),
      await watchItems(second, 'second-session'),
    ];
    // The local scope ends this session alone; the second sign-in of the same user keeps its own.
    await watcher.client.auth.signOut({ scope: 'local' });
    await serviceClient().from('test_items').insert({ owner_id: watcher.user.id, title: 'for the one left' });
    await until(() => other.changes.length >= 1);
    // The other channel already has the row by now, so the pause gives the ended session the same
    // chance before its list is expected to be empty.
    await settle();
    expect(other.changes.map((c) => c.new.title)).toEqual(['for the one left']);
    expect(first.changes).toEqual([]);
    await Promise.all([watcher.client.removeAllChannels(), second.removeAllChannels()]);
  });

  it('refuses a subscription to an unknown table or column', async () => {
    const { client } = await signUpTestUser('bad-sub');
    // The filter is well formed and the table exists; just the column is unknown, so the refusal
    // has to come from checking it against the table.
    const channel = client
      .channel('bad')
      .on(
        'postgres_changes',
        { event: '*', schema: 'public', table: 'test_items', filter: 'nope=eq.1' },
        () => {},
      );
    await expect(subscribed(channel)).rejects.toBeDefined();
    await client.removeAllChannels();
  });
});

describe('broadcast', () => {
  it('fans a message out to the other subscribers of the topic, not back to the sender', async () => {
    const sender = await signUpTestUser('typing-a');
    const receiver = serviceClient();
    const received: unknown[] = [];
    const echoed: unknown[] = [];
    const inbound = receiver
      .channel('lobby:socket')
      .on('broadcast', { event: 'typing' }, (m) => received.push(m.payload));
    // The sender listens for the same event on its own channel, so an echo would be recorded.
    const outbound = sender.client
      .channel('lobby:socket')
      .on('broadcast', { event: 'typing' }, (m) => echoed.push(m.payload));
    await subscribed(inbound);
    await subscribed(outbound);
    await outbound.send({ type: 'broadcast', event: 'typing', payload: { who: 'Awa' } });
    await until(() => received.length >= 1);
    // Before joining, the client sends over HTTP instead.
    await sender.client.channel('lobby:http').httpSend('typing', { who: 'Moussa' });
    // Subscribes after the first HTTP message has gone out. That message is not replayed, so the
    // final list holds the socket message and the second HTTP one.
    const late = receiver
      .channel('lobby:http')
      .on('broadcast', { event: 'typing' }, (m) => received.push(m.payload));
    await subscribed(late);
    await sender.client.channel('lobby:http').httpSend('typing', { who: 'Fatou' });
    await until(() => received.length >= 2);
    await settle();
    expect(received).toEqual([{ who: 'Awa' }, { who: 'Fatou' }]);
    expect(echoed).toEqual([]);
    await receiver.removeAllChannels();
    await sender.client.removeAllChannels();
  });
});

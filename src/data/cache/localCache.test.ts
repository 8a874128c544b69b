/*
 * Pins down how the local cache stores entries and when it answers from a copy, fetches, or fails.
 * `setUp` joins a cache to in-memory preferences, a manual clock, a switchable network and a
 * scripted backend, and tests change those objects between calls. Some tests seed the preferences
 * directly to control the stored text; others go through the cache so that a time stamp is written
 * too. Background refreshes and time-outs depend on the clock, so tests advance it before looking
 * at the result.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock/manual';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { isNetworkError } from '../errors/isNetworkError';
import { NetworkError, offlineNoCachedCopy } from '../errors/networkError';
import { TimeoutError } from '../errors/timeoutError';
import { LocalCache, type JsonRow } from './localCache';

const hour = 60 * 60 * 1000;

/**
 * `network` and `backend` are read again on each call, so a test can go offline or change the rows
 * after the cache has been built.
 */
function setUp(entries: Record<string, string | number> = {}) {
  const clock = new ManualClock();
  const preferences = new MemoryPreferences(entries);
  const network = { offline: false };
  const cache = new LocalCache({ preferences, clock, isOffline: async () => network.offline });
  const backend = { rows: [{ id: 'fresh' }] as JsonRow[], calls: 0, fail: false, hang: false };
  // The call is counted before its outcome is chosen, so a count of 0 means no request was
  // started, not merely that none succeeded. `fail` takes precedence over `hang`.
  const fetch = () => {
    backend.calls += 1;
    if (backend.fail) return Promise.reject(new TypeError('fetch failed'));
    // This promise never settles, so only the cache's own time-out can end the wait.
    if (backend.hang) return new Promise<JsonRow[]>(() => undefined);
    return Promise.resolve(backend.rows);
  };
  const ids = (row: JsonRow) => String(row.id);
  return { clock, preferences, network, cache, backend, fetch, ids };
}

describe('LocalCache entries', () => {
  it('stores a value under "cache:" and its write time in whole milliseconds under "cachets:"', async () => {
    const { cache, preferences, clock } = setUp();
    // Puts the clock on a fraction of a millisecond, so the stamp matches only if it is rounded
    // down to an integer.
    await clock.advance(0.7);
    await cache.writeJson('course:c1', { id: 'c1' });
    expect(preferences.getString('cache:course:c1')).toBe('{"id":"c1"}');
    expect(preferences.getInt('cachets:course:c1')).toBe(Math.floor(clock.now()));
  });

  // Each text goes through both readers: an object is no list and a list is no object. An empty
  // list is a valid value, while one bad element makes the whole list unreadable. The absent case
  // seeds no entry at all.
  it.each([
    ['absent', undefined, undefined, undefined],
    ['not JSON', '{oops', undefined, undefined],
    ['the text null', 'null', undefined, undefined],
    ['an object', '{"id":"a"}', { id: 'a' }, undefined],
    ['an empty list', '[]', undefined, []],
    ['a list with a non-object', '[{"id":"a"},3]', undefined, undefined],
  ])('reads %s', (_label, text, asObject, asList) => {
    const { cache } = setUp(text === undefined ? {} : { 'cache:k': text });
    expect(cache.readJson('k')).toEqual(asObject);
    expect(cache.readJsonList('k')).toEqual(asList);
  });

  it('reads an unreadable queue as empty and keeps the newest 200 entries', async () => {
    const { cache } = setUp({ 'queue:progress': 'nope' });
    expect(cache.readQueue('progress')).toEqual([]);
    // Adds n from 0 to 200, one more than the limit, so n = 0 is dropped and 1 to 200 remain in
    // order.
    for (let i = 0; i < 201; i++) await cache.enqueue('progress', { op: 'progress', row: { n: i } });
    const queue = cache.readQueue('progress');
    expect(queue).toHaveLength(200);
    expect(queue[0]).toEqual({ op: 'progress', row: { n: 1 } });
    expect(queue[199]).toEqual({ op: 'progress', row: { n: 200 } });
  });

  it('lists cached keys by prefix without the "cache:" part', () => {
    const { cache } = setUp({
      'cache:courses:c1:_:true': '[]',
      'cachets:courses:x': 1,
      'cache:course:c1': '{}',
    });
    // The time stamp is left out although its key continues with `courses:`, and `course:c1` does
    // not match because the prefix includes the plural and the colon.
    expect([...cache.cachedKeysWithPrefix('courses:')]).toEqual(['courses:c1:_:true']);
  });
});

describe('cachedList', () => {
  it('fetches and stores when there is no copy, then answers from the fresh copy', async () => {
    const { cache, fetch, ids, backend } = setUp();
    expect(await cache.cachedList('levels', fetch, ids)).toEqual(['fresh']);
    // Changed rows would show up in the second answer if the cache fetched again.
    backend.rows = [{ id: 'newer' }];
    expect(await cache.cachedList('levels', fetch, ids)).toEqual(['fresh']);
    expect(backend.calls).toBe(1);
  });

  it('answers a stale copy at once and shows the refreshed rows on the next call', async () => {
    const { cache, fetch, ids, backend, clock } = setUp();
    await cache.writeJson('levels', [{ id: 'old' }]);
    // Without a maxAge, a copy one hour old already counts as stale.
    await clock.advance(hour);
    expect(await cache.cachedList('levels', fetch, ids)).toEqual(['old']);
    // Lets the background refresh finish; the call above returned without waiting for it.
    await clock.advance(0);
    expect(backend.calls).toBe(1);
    expect(await cache.cachedList('levels', fetch, ids)).toEqual(['fresh']);
  });

  it('keeps a copy fresh for the maxAge given (24 h for the school structure)', async () => {
    const { cache, fetch, ids, backend, clock } = setUp();
    await cache.writeJson('levels', [{ id: 'old' }]);
    await clock.advance(23 * hour);
    expect(await cache.cachedList('levels', fetch, ids, 24 * hour)).toEqual(['old']);
    expect(backend.calls).toBe(0);
  });

  it('treats an empty cached list as a copy, offline included', async () => {
    // The entry has no time stamp, so its age is unknown. Offline it must still be answered, and
    // an empty list must not be taken for a missing copy.
    const { cache, fetch, ids, network } = setUp({ 'cache:levels': '[]' });
    network.offline = true;
    expect(await cache.cachedList('levels', fetch, ids)).toEqual([]);
  });

  it('fails offline without a copy with the network error "offline, no cached copy", without a request', async () => {
    const { cache, fetch, ids, network, backend } = setUp();
    network.offline = true;
    // Turns the rejection into a value so that its class, its message and its classification as a
    // network error can all be checked on one failure.
    const error = await cache.cachedList('levels', fetch, ids).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as Error).message).toBe('offline, no cached copy');
    expect(isNetworkError(error)).toBe(true);
    expect(backend.calls).toBe(0);
  });

  it('fails without a copy with the fetch error, or a time-out after 8 s', async () => {
    const { cache, fetch, ids, backend, clock } = setUp();
    backend.fail = true;
    // The backend's own error passes through unchanged when there is no copy to show instead.
    await expect(cache.cachedList('levels', fetch, ids)).rejects.toBeInstanceOf(TypeError);
    backend.fail = false;
    backend.hang = true;
    const read = cache.cachedList('levels', fetch, ids);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the time-out fires.
    const outcome = expect(read).rejects.toBeInstanceOf(TimeoutError);
    await clock.advance(8_000);
    await outcome;
  });

  it('fetches first for 10 s after forceRefresh, falling back to the copy, then answers at once again', async () => {
    const { cache, fetch, ids, backend, clock, preferences } = setUp();
    await cache.writeJson('levels', [{ id: 'old' }]);
    await cache.forceRefresh();
    // Without their time stamps the copies no longer count as fresh, yet the copies themselves
    // stay as the fallback used below.
    expect(preferences.keys().filter((k) => k.startsWith('cachets:'))).toEqual([]);
    backend.hang = true;
    const read = cache.cachedList('levels', fetch, ids);
    await clock.advance(8_000);
    // The forced fetch hangs, so the old copy is answered only once the 8 s time-out has passed.
    expect(await read).toEqual(['old']);
    backend.hang = false;
    // Only 8 s of the 10 s window have gone, so this call still waits for the backend and returns
    // its rows.
    expect(await cache.cachedList('levels', fetch, ids)).toEqual(['fresh']);
    // Brings the total to 18 s, past the window. The copy written next is fresh, so `kept` must
    // win over the backend's `other`.
    await clock.advance(10_000);
    await cache.writeJson('levels', [{ id: 'kept' }]);
    backend.rows = [{ id: 'other' }];
    expect(await cache.cachedList('levels', fetch, ids)).toEqual(['kept']);
  });

  it('answers the copy offline during the forced-refresh window', async () => {
    // During the window a fetch would come first, but offline the copy has to be answered instead
    // of an error.
    const { cache, fetch, ids, network } = setUp({ 'cache:levels': '[{"id":"old"}]' });
    await cache.forceRefresh();
    network.offline = true;
    expect(await cache.cachedList('levels', fetch, ids)).toEqual(['old']);
  });

  it('maps the rows anew on every call', async () => {
    const { cache, fetch } = setUp({
      'cache:levels': '[{"id":"a"}]',
      'cachets:levels': Date.UTC(2026, 0, 5, 8),
    });
    const first = await cache.cachedList('levels', fetch, (row) => ({ ...row }));
    const second = await cache.cachedList('levels', fetch, (row) => ({ ...row }));
    expect(first).toEqual(second);
    // The contents are equal but the objects differ, which shows that the mapper ran again and did
    // not hand out an earlier result.
    expect(first[0]).not.toBe(second[0]);
  });
});

describe('parsed copies', () => {
  // Returns frozen objects and is the same function in both calls, unlike the inline mappers of
  // the previous test, so the two results can be compared by identity.
  const toModel = (row: JsonRow) => Object.freeze({ id: String(row.id) });

  it('parses a warm copy once and reads it again until the stored text changes', async () => {
    const { cache, fetch, preferences } = setUp({
      'cache:levels': '[{"id":"a"}]',
      'cachets:levels': Date.now(),
    });
    const first = await cache.cachedList('levels', fetch, toModel);
    const second = await cache.cachedList('levels', fetch, toModel);
    // The mapped row is shared between calls, but each caller gets a list of its own.
    expect(second[0]).toBe(first[0]);
    expect(second).not.toBe(first);

    // Writes past the cache, straight to the preferences, so the parsed copy can be found outdated
    // only through the stored text.
    await preferences.setString('cache:levels', '[{"id":"b"}]');
    expect(await cache.cachedList('levels', fetch, toModel)).toEqual([{ id: 'b' }]);
    await cache.writeJson('levels', [{ id: 'c' }]);
    expect(cache.readJsonList('levels')).toEqual([{ id: 'c' }]);
    await preferences.remove('cache:levels');
    expect(cache.readJsonList('levels')).toBeUndefined();
  });

  it('shares rows that no reader can change', async () => {
    const { cache } = setUp({ 'cache:levels': '[{"id":"a","tags":["x"]}]' });
    const rows = cache.readJsonList('levels')!;
    // Assigning to a frozen object throws in strict mode, which modules always use. The nested
    // `tags` list must be frozen as well.
    expect(() => (rows[0].id = 'changed')).toThrow(TypeError);
    expect(() => (rows[0].tags as string[]).push('y')).toThrow(TypeError);
    // The outer list belongs to the caller: removing a row from it succeeds and must not affect
    // the next read.
    rows.pop();
    expect(cache.readJsonList('levels')).toEqual([{ id: 'a', tags: ['x'] }]);
  });

  it('forgets every parsed copy when the cache is cleared', async () => {
    const { cache } = setUp({ 'cache:levels': '[{"id":"a"}]' });
    expect(cache.readJsonList('levels')).toHaveLength(1);
    await cache.clearAll();
    expect(cache.readJsonList('levels')).toBeUndefined();
  });
});

describe('cachedObject', () => {
  // The log records each fetch, so an empty log proves that the answer came without a request.
  function objectFetch(row: JsonRow | null, log: string[]) {
    return async () => {
      log.push('fetch');
      return row;
    };
  }

  it('fails offline without a copy, without a request, but knows a row the backend said is missing', async () => {
    const { cache, network } = setUp();
    network.offline = true;
    const log: string[] = [];
    await expect(
      cache.cachedObject('course:c1', objectFetch({ id: 'c1' }, log), (r) => r.id),
    ).rejects.toThrow(offlineNoCachedCopy);
    expect(log).toEqual([]);
    // Records that the backend has no such row. Offline, this key then resolves to undefined,
    // while `course:c1`, about which nothing is known, fails.
    await cache.writeJson('course:c9', null);
    expect(await cache.cachedObject('course:c9', objectFetch(null, log), (r) => r.id)).toBeUndefined();
    expect(log).toEqual([]);
  });

  it('stores a missing row as "null", which reads back as no copy', async () => {
    const { cache, preferences } = setUp();
    const log: string[] = [];
    expect(await cache.cachedObject('course:c9', objectFetch(null, log), (r) => r.id)).toBeUndefined();
    expect(preferences.getString('cache:course:c9')).toBe('null');
    // The reader gives undefined both here and for an absent entry; only the stored text tells a
    // known missing row from one never fetched.
    expect(cache.readJson('course:c9')).toBeUndefined();
  });

  it('fails with a failing fetch and refreshes a stale copy in the background', async () => {
    const { cache, clock } = setUp();
    const failing = () => Promise.reject(new TypeError('fetch failed'));
    await expect(cache.cachedObject('course:c1', failing, (r) => r.id)).rejects.toThrow('fetch failed');
    await cache.writeJson('course:c1', { id: 'c1', title: 'old' });
    // Makes the copy stale, so the next read returns the old title and starts a refresh.
    await clock.advance(hour);
    const log: string[] = [];
    const read = await cache.cachedObject(
      'course:c1',
      objectFetch({ id: 'c1', title: 'new' }, log),
      (r) => r.title,
    );
    expect(read).toBe('old');
    // Gives the refresh its turn, after which the stored row carries the new title.
    await clock.advance(0);
    expect(cache.readJson('course:c1')).toEqual({ id: 'c1', title: 'new' });
  });
});

describe('clearAll', () => {
  it('removes copies, time stamps and queues, and nothing else', async () => {
    const { cache, preferences } = setUp({
      'cache:a': '[]',
      'cachets:a': 1,
      'queue:progress': '[]',
      dark_mode: 'x',
    });
    await cache.clearAll();
    // `dark_mode` has none of the cache's three prefixes, so a user setting outlives the clearing.
    expect(preferences.keys()).toEqual(['dark_mode']);
  });
});

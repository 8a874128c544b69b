/*
 * Tests the sharing of database time at two levels. The first group drives `FairTurns` alone on a
 * fake clock, where each use moves the time itself, so start times can be compared to the
 * millisecond. The second group sends reads through a running backend with a tiny share, and
 * checks only the order of the answers, because real durations vary.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestUser } from '../test/createTestUser';
import { startOwnBackend, type OwnBackend } from '../test/ownBackend';
import { FairTurns } from './fairTurns';

/** A use that takes `ms` of the (fake) clock, noting when it starts. */
const taking = (ms: number, log: string[], name: string) => async () => {
  log.push(`${name}@${Date.now()}`);
  // Advancing inside the use makes `run` measure exactly `ms` between its start and its end, and
  // that is what the caller is charged.
  vi.advanceTimersByTime(ms);
};

describe('turns of the database shared out between callers', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each millisecond owed past the burst costs 4 ms of waiting, since 1 / 0.25 = 4.
  const turns = () => new FairTurns({ percent: 25, burstMs: 100 }, () => Date.now());

  it('lets a caller within its burst go at once, and holds back one past it until it has paid back', async () => {
    const shared = turns();
    const log: string[] = [];
    await shared.run('heavy', taking(300, log, 'heavy'));
    // 300 ms taken, 100 of them allowed at once: 200 ms owed, paid back at 25% in 800 ms.
    const second = shared.run('heavy', taking(10, log, 'heavy'));
    // The first use ended at 300, so this reaches 1099, one millisecond before the debt is down to
    // the burst.
    await vi.advanceTimersByTimeAsync(799);
    expect(log).toEqual(['heavy@0']);
    await vi.advanceTimersByTimeAsync(1);
    await second;
    expect(log).toEqual(['heavy@0', 'heavy@1100']);
  });

  it('runs the uses of others, and the server’s own, while a caller waits', async () => {
    const shared = turns();
    const log: string[] = [];
    await shared.run('heavy', taking(300, log, 'heavy'));
    const waiting = shared.run('heavy', taking(10, log, 'heavy'));
    await shared.run('reader', taking(5, log, 'reader'));
    await shared.run(undefined, taking(5, log, 'server'));
    // The waiting `heavy` use is first in the queue but is passed over: `reader` starts at 300,
    // and the server's use follows when that ends at 305.
    expect(log).toEqual(['heavy@0', 'reader@300', 'server@305']);
    await vi.advanceTimersByTimeAsync(1000);
    await waiting;
    // Waiting its turn adds no debt. At 310 the caller still owes 297.5 ms, so (297.5 - 100) /
    // 0.25 = 790 ms remain, which again gives 1100.
    expect(log.at(-1)).toBe('heavy@1100');
  });

  it('runs one use at a time, in the order they came', async () => {
    const shared = turns();
    const log: string[] = [];
    // Replaced by the promise's own resolver once the first use runs.
    let release = () => {};
    const first = shared.run('a', async () => {
      log.push('a starts');
      await new Promise<void>((resolve) => (release = resolve));
      log.push('a ends');
    });
    const second = shared.run('b', async () => void log.push('b'));
    const third = shared.run(undefined, async () => void log.push('server'));
    // Lets pending promise callbacks run without moving the clock. Before this the first use has
    // not begun, and `release` would still be the empty function.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['a starts']);
    release();
    await Promise.all([first, second, third]);
    expect(log).toEqual(['a starts', 'a ends', 'b', 'server']);
  });

  it('gives the turn on after a use that fails, and charges it', async () => {
    const shared = turns();
    const log: string[] = [];
    const failing = shared.run('heavy', async () => {
      vi.advanceTimersByTime(300);
      throw new Error('statement failed');
    });
    // The caller sees the error of its own use; `run` charges the time and frees the turn in its
    // `finally`.
    await expect(failing).rejects.toThrow('statement failed');
    const next = shared.run('heavy', taking(1, log, 'heavy'));
    await vi.advanceTimersByTimeAsync(800);
    await next;
    // The failed use is charged its full 300 ms, so the next one starts after the same 800 ms wait
    // as a successful use would cause.
    expect(log).toEqual(['heavy@1100']);
  });
});

describe('a pupil past their share of the database', () => {
  let own: OwnBackend;
  // With 0.5 percent and no burst, each millisecond used costs 200 ms of waiting: a read of 2 ms
  // holds back the next for 400 ms.
  beforeAll(async () => {
    // Any read takes more than this share allows: the next one of the same pupil waits a while.
    own = await startOwnBackend({ databaseShare: { percent: 0.5, burstMs: 0 } });
  });
  afterAll(() => own.backend.close());

  const signedIn = async (name: string) => {
    const email = `${name}-${Date.now()}@example.test`;
    await createTestUser(own, { email, password: 'secret12' });
    const client = own.client();
    await client.auth.signInWithPassword({ email, password: 'secret12' });
    return client;
  };

  it('waits while another pupil is answered, then gets the answer', async () => {
    const [heavy, other] = await Promise.all([signedIn('heavy'), signedIn('other')]);
    // Puts `heavy` in debt before the two reads below compete.
    expect((await heavy.from('test_items').select('*')).error).toBeNull();
    const answered: string[] = [];
    const read = (name: string, client: typeof heavy) =>
      client
        .from('test_items')
        .select('*')
        .then((answer) => {
          answered.push(name);
          return answer;
        });
    // The read of `heavy` is issued first, so an answer to `other` before it comes from the debt
    // and not from the order of sending.
    const [heavyAnswer, otherAnswer] = await Promise.all([read('heavy', heavy), read('other', other)]);
    expect(answered).toEqual(['other', 'heavy']);
    expect(heavyAnswer.error).toBeNull();
    expect(otherAnswer.error).toBeNull();
  });
});

/*
 * Exercises offline queue replay on a `LocalCache` over in-memory preferences: which entries are
 * sent, kept, counted or dropped, and how work on one queue takes turns. The replay cases store
 * entries, run them through a `runByOp` handler that can be made to fail, then read the queue
 * back. Locks belong to the preferences object, so each `setUp` starts with none held.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock/manual';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { LocalCache, type JsonRow } from './localCache';
import { removeQueued, replayQueue, runByOp, withQueueLock } from './offlineQueue';

function setUp() {
  const cache = new LocalCache({
    preferences: new MemoryPreferences(),
    clock: new ManualClock(),
    isOffline: async () => false,
  });
  const sent: JsonRow[] = [];
  const failing = new Set<string>();
  const replay = runByOp({
    send: async (row) => {
      if (failing.has(String(row.n))) throw new TypeError('fetch failed');
      sent.push(row);
    },
  });
  return { cache, sent, failing, replay };
}

describe('replayQueue', () => {
  it('runs entries oldest first, drops done and unknown ones, counts tries on the others', async () => {
    const { cache, sent, failing, replay } = setUp();
    failing.add('2');
    await cache.writeQueue('q', [
      { op: 'send', row: { n: 1 } },
      { op: 'send', row: { n: 2 } },
      { op: 'mystery', row: { n: 3 } },
      { op: 'send', row: 'not an object' },
      { op: 'send', row: { n: 4 } },
    ]);
    // Four of the five count as replayed: n 1 and n 4 were sent, and the unknown op and the
    // non-object row return without throwing, which counts as done. Only n 2 throws.
    expect(await replayQueue(cache, 'q', replay)).toBe(4);
    expect(sent).toEqual([{ n: 1 }, { n: 4 }]);
    expect(cache.readQueue('q')).toEqual([{ op: 'send', row: { n: 2 }, tries: 1 }]);
  });

  it('keeps an entry at its 19th failure and drops it at its 20th', async () => {
    const { cache, failing, replay } = setUp();
    failing.add('1');
    await cache.writeQueue('q', [{ op: 'send', row: { n: 1 }, tries: 18 }]);
    // 18 + 1 = 19 is below `maxReplayTries`, so the entry is written back; the second pass reaches
    // 20 and leaves it out.
    await replayQueue(cache, 'q', replay);
    expect(cache.readQueue('q')).toEqual([{ op: 'send', row: { n: 1 }, tries: 19 }]);
    await replayQueue(cache, 'q', replay);
    expect(cache.readQueue('q')).toEqual([]);
  });

  it('writes nothing for an empty queue', async () => {
    const { cache, replay } = setUp();
    expect(await replayQueue(cache, 'q', replay)).toBe(0);
    expect(cache.preferences.containsKey('queue:q')).toBe(false);
  });

  it('keeps entries queued while it runs, and does not restore entries an owner removed meanwhile', async () => {
    const { cache, sent } = setUp();
    await cache.writeQueue('q', [
      { op: 'send', row: { n: 1 } },
      { op: 'send', row: { n: 2 } },
    ]);
    const replay = runByOp({
      send: async (row) => {
        // Both calls change the stored queue without taking the lock this replay holds; awaiting
        // that lock here would never end.
        if (row.n === 1) {
          await cache.enqueue('q', { op: 'send', row: { n: 3 } });
          await removeQueued(cache, 'q', (entry) => (entry.row as JsonRow).n === 2);
        }
        sent.push(row);
        throw new TypeError('fetch failed');
      },
    });
    await replayQueue(cache, 'q', replay);
    // n 2 is still tried from the snapshot, but its failed copy is not written back because the
    // stored queue no longer has it. n 3 stays untried, without a tries count.
    expect(cache.readQueue('q')).toEqual([
      { op: 'send', row: { n: 1 }, tries: 1 },
      { op: 'send', row: { n: 3 } },
    ]);
  });

  it('runs one replay of a queue at a time, in call order', async () => {
    const { cache } = setUp();
    const order: string[] = [];
    let release!: () => void;
    const first = withQueueLock(cache, 'q', async () => {
      order.push('first starts');
      await new Promise<void>((resolve) => (release = resolve));
      order.push('first ends');
    });
    const second = withQueueLock(cache, 'q', async () => void order.push('second'));
    // The lock starts its work in a promise callback, so `release` is unset until pending
    // microtasks have run.
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['first starts', 'first ends', 'second']);
  });
});

// The one replay discipline of the offline queues: owners give their operations; the replay
// gives the order, the tries counter, the drop at the 20th failure, and keeps what was queued
// while it ran.
import type { SharedPreferences } from '../../platform/preferences/types';
import { queueCapacity, type JsonRow, type LocalCache, type QueueEntry } from './localCache';

export const maxReplayTries = 20;

/** Sends one entry; resolving counts as done. */
export type ReplayEntry = (entry: QueueEntry) => Promise<void>;

const running = new WeakMap<SharedPreferences, Map<string, Promise<unknown>>>();

/**
 * Runs `work` alone for this queue: replays of one queue, and owner writes that must not
 * interleave with them, wait for each other in call order.
 */
export function withQueueLock<T>(cache: LocalCache, name: string, work: () => Promise<T>): Promise<T> {
  let queues = running.get(cache.preferences);
  if (!queues) running.set(cache.preferences, (queues = new Map()));
  const previous = queues.get(name) ?? Promise.resolve();
  const next = previous.catch(() => undefined).then(work);
  queues.set(name, next);
  const forget = () => {
    if (queues.get(name) === next) queues.delete(name);
  };
  next.then(forget, forget);
  return next;
}

/** Entries of the {op, row} form run by their op; an unknown op or a row that is no object is done. */
export function runByOp(operations: Record<string, (row: JsonRow) => Promise<void>>): ReplayEntry {
  return async (entry) => {
    const operation = typeof entry.op === 'string' ? operations[entry.op] : undefined;
    const row = entry.row;
    if (!operation || typeof row !== 'object' || row === null || Array.isArray(row)) return;
    await operation(row as JsonRow);
  };
}

function triesOf(entry: QueueEntry): number {
  return typeof entry.tries === 'number' ? entry.tries : 0;
}

/** Told of an entry dropped at its 20th failure, with its final tries count. */
export type GiveUpEntry = (entry: QueueEntry) => Promise<void> | void;

/**
 * Replays the queue oldest first, one entry at a time, and writes back what remains.
 * Returns the number of entries replayed (done or dropped as unknown).
 */
export function replayQueue(
  cache: LocalCache,
  name: string,
  replay: ReplayEntry,
  onGiveUp?: GiveUpEntry,
): Promise<number> {
  return withQueueLock(cache, name, async () => {
    const snapshot = cache.readQueue(name);
    if (snapshot.length === 0) return 0;
    let replayed = 0;
    const kept: { original: string; entry: QueueEntry }[] = [];
    for (const entry of snapshot) {
      try {
        await replay(entry);
        replayed += 1;
      } catch {
        const tries = triesOf(entry) + 1;
        if (tries < maxReplayTries)
          kept.push({ original: JSON.stringify(entry), entry: { ...entry, tries } });
        else await Promise.resolve(onGiveUp?.({ ...entry, tries })).catch(() => undefined);
      }
    }
    await cache.writeQueue(name, mergeWithCurrent(snapshot, kept, cache.readQueue(name)));
    return replayed;
  });
}

/**
 * The kept entries that are still queued (an owner may have removed some meanwhile), then every
 * entry queued while the replay ran.
 */
function mergeWithCurrent(
  snapshot: QueueEntry[],
  kept: { original: string; entry: QueueEntry }[],
  current: QueueEntry[],
): QueueEntry[] {
  const fromSnapshot = new Map<string, number>();
  for (const entry of snapshot) {
    const text = JSON.stringify(entry);
    fromSnapshot.set(text, (fromSnapshot.get(text) ?? 0) + 1);
  }
  const stillQueued = new Map<string, number>();
  const added: QueueEntry[] = [];
  for (const entry of current) {
    const text = JSON.stringify(entry);
    const left = fromSnapshot.get(text) ?? 0;
    if (left > 0) {
      fromSnapshot.set(text, left - 1);
      stillQueued.set(text, (stillQueued.get(text) ?? 0) + 1);
    } else {
      added.push(entry);
    }
  }
  const remaining = kept.filter(({ original }) => {
    const count = stillQueued.get(original) ?? 0;
    if (count === 0) return false;
    stillQueued.set(original, count - 1);
    return true;
  });
  return [...remaining.map(({ entry }) => entry), ...added].slice(-queueCapacity);
}

/** Removes the queued entries that `matches` picks (an owner's newer write supersedes them). */
export async function removeQueued(cache: LocalCache, name: string, matches: (entry: QueueEntry) => boolean) {
  const entries = cache.readQueue(name);
  const left = entries.filter((entry) => !matches(entry));
  if (left.length !== entries.length) await cache.writeQueue(name, left);
}

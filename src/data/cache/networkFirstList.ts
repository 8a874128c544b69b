import type { Clock } from '../../platform/clock/types';
import { withTimeout } from '../errors/timeoutError';
import { fetchTimeoutMs, type JsonRow, type LocalCache } from './localCache';

/**
 * A list read from the network first and kept under `key`; when the read fails, the last kept
 * copy, and without one the read's own error.
 */
export async function networkFirstList<T>(
  cache: LocalCache,
  key: string,
  fetch: () => Promise<JsonRow[]>,
  map: (row: JsonRow) => T,
): Promise<T[]> {
  let rows: JsonRow[];
  try {
    rows = await fetch();
  } catch (error) {
    const cached = cache.readJsonList(key);
    if (!cached) throw error;
    return cached.map(map);
  }
  await cache.writeJson(key, rows);
  return rows.map(map);
}

/** The rows of a list query that must answer within the 8 s of list reads. */
export async function listRowsWithinTimeout(
  clock: Clock,
  query: (signal: AbortSignal) => PromiseLike<{ data: unknown }>,
): Promise<JsonRow[]> {
  const { data } = await withTimeout(clock, fetchTimeoutMs, async (signal) => query(signal));
  return (data ?? []) as JsonRow[];
}

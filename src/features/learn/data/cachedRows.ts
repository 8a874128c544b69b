import { backendClientProvider } from '../../../data/backend/backendClient';
import {
  defaultMaxAgeMs,
  fetchTimeoutMs,
  localCacheProvider,
  type JsonRow,
} from '../../../data/cache/localCache';
import { withTimeout } from '../../../data/errors/timeoutError';
import { clockProvider } from '../../../platform/providers';
import type { Getter } from '../../../state/store';
import type { SupabaseClient } from '@supabase/supabase-js';

/**
 * Rows of a side table: a copy younger than an hour as it is, else the backend's answer (kept as
 * the new copy); when the backend cannot answer, the old copy, else nothing. Never fails.
 */
export async function freshOrFetchedRows(
  get: Getter,
  key: string,
  fetch: (client: SupabaseClient, signal: AbortSignal) => PromiseLike<{ data: unknown }>,
): Promise<JsonRow[]> {
  const cache = get(localCacheProvider);
  const copy = cache.readJsonList(key);
  if (copy && cache.isCacheFresh(key, defaultMaxAgeMs)) return copy;
  try {
    const client = get(backendClientProvider);
    const rows = await withTimeout(get(clockProvider), fetchTimeoutMs, async (signal) => {
      const { data } = await fetch(client, signal);
      return data as JsonRow[];
    });
    await cache.writeJson(key, rows);
    return rows;
  } catch {
    return copy ?? [];
  }
}

import type { Clock } from '../../platform/clock/types';
import type { SharedPreferences } from '../../platform/preferences/types';
import { clockProvider, networkStatusProvider, sharedPreferencesProvider } from '../../platform/providers';
import { atom } from '../../state/store';
import { connectivityMonitorProvider } from '../connectivity/connectivityMonitor';
import { isOffline } from '../connectivity/isOffline';
import { NetworkError, offlineNoCachedCopy } from '../errors/networkError';
import { withTimeout } from '../errors/timeoutError';

/** A backend row as received (snake_case columns). */
export type JsonRow = Record<string, unknown>;
/** One entry of an offline queue: {op, row, tries} for most owners, the owner's own form otherwise. */
export type QueueEntry = Record<string, unknown>;

export const cachePrefix = 'cache:';
export const cacheTimePrefix = 'cachets:';
export const queuePrefix = 'queue:';
export const fetchTimeoutMs = 8_000;
export const defaultMaxAgeMs = 60 * 60 * 1000;
export const forcedRefreshWindowMs = 10_000;
export const queueCapacity = 200;

export interface LocalCacheDeps {
  preferences: SharedPreferences;
  clock: Clock;
  /** True when the app must not try the network. */
  isOffline: () => Promise<boolean>;
}

function isRow(value: unknown): value is JsonRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function rowList(value: unknown): JsonRow[] | undefined {
  return Array.isArray(value) && value.every(isRow) ? value : undefined;
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const item of Object.values(value)) deepFreeze(item);
  }
  return value;
}

/** The parse of one stored text, and the models mapped from it, kept while the text stays the same. */
interface ParsedCopy {
  text: string;
  value: unknown;
  mapped: WeakMap<(row: JsonRow) => unknown, unknown[]>;
}

/**
 * JSON copies of backend answers and the offline queues, all kept in the shared preferences;
 * reads answer from the copy at once and refresh it in the background when stale.
 */
export class LocalCache {
  private refreshUntil?: number;
  // Screens read the same lists on every visit: a copy is parsed once and its rows are shared
  // (frozen), until the stored text changes. The preferences stay the one source of truth.
  private readonly parsed = new Map<string, ParsedCopy>();

  constructor(private readonly deps: LocalCacheDeps) {}

  get preferences(): SharedPreferences {
    return this.deps.preferences;
  }

  readJson(key: string): JsonRow | undefined {
    const value = this.parsedCopy(cachePrefix + key)?.value;
    return isRow(value) ? value : undefined;
  }

  /** The rows are shared with later reads: never change them. */
  readJsonList(key: string): JsonRow[] | undefined {
    return rowList(this.parsedCopy(cachePrefix + key)?.value)?.slice();
  }

  /** The rows of a cached list as models; mapped once per stored copy and `map`. */
  private readModels<T>(key: string, map: (row: JsonRow) => T): T[] | undefined {
    const copy = this.parsedCopy(cachePrefix + key);
    const rows = rowList(copy?.value);
    if (!copy || !rows) return undefined;
    let models = copy.mapped.get(map) as T[] | undefined;
    if (!models) {
      models = rows.map(map);
      copy.mapped.set(map, models);
    }
    return models.slice();
  }

  private parsedCopy(preferenceKey: string): ParsedCopy | undefined {
    const text = this.preferences.getString(preferenceKey);
    if (text === undefined) {
      this.parsed.delete(preferenceKey);
      return undefined;
    }
    const known = this.parsed.get(preferenceKey);
    if (known?.text === text) return known;
    const copy = { text, value: deepFreeze(parseJson(text)), mapped: new WeakMap() };
    this.parsed.set(preferenceKey, copy);
    return copy;
  }

  async writeJson(key: string, value: JsonRow | JsonRow[] | null): Promise<void> {
    await this.preferences.setString(cachePrefix + key, JSON.stringify(value));
    await this.touch(key);
  }

  async touch(key: string): Promise<void> {
    await this.preferences.setInt(cacheTimePrefix + key, Math.floor(this.deps.clock.now()));
  }

  cacheTimestamp(key: string): number | undefined {
    return this.preferences.getInt(cacheTimePrefix + key);
  }

  isCacheFresh(key: string, maxAgeMs: number): boolean {
    const time = this.cacheTimestamp(key);
    return time !== undefined && this.deps.clock.now() - time < maxAgeMs;
  }

  isRefreshForced(): boolean {
    return this.refreshUntil !== undefined && this.deps.clock.now() < this.refreshUntil;
  }

  /** Marks every copy stale; for 10 s list reads then ask the network first. */
  async forceRefresh(): Promise<void> {
    this.refreshUntil = this.deps.clock.now() + forcedRefreshWindowMs;
    const stamps = this.preferences.keys().filter((key) => key.startsWith(cacheTimePrefix));
    await Promise.all(stamps.map((key) => this.preferences.remove(key)));
  }

  *cachedKeysWithPrefix(prefix: string): Generator<string> {
    for (const key of this.preferences.keys()) {
      if (key.startsWith(cachePrefix + prefix)) yield key.slice(cachePrefix.length);
    }
  }

  readQueue(name: string): QueueEntry[] {
    return rowList(parseJson(this.preferences.getString(queuePrefix + name))) ?? [];
  }

  async writeQueue(name: string, entries: QueueEntry[]): Promise<void> {
    await this.preferences.setString(queuePrefix + name, JSON.stringify(entries));
  }

  /** Appends an entry; the queue keeps its newest 200. */
  async enqueue(name: string, entry: QueueEntry): Promise<void> {
    await this.writeQueue(name, [...this.readQueue(name), entry].slice(-queueCapacity));
  }

  /** Removes every cached copy, its time stamp and every queue (sign-out wipe). */
  async clearAll(): Promise<void> {
    const prefixes = [cachePrefix, cacheTimePrefix, queuePrefix];
    const keys = this.preferences.keys().filter((key) => prefixes.some((prefix) => key.startsWith(prefix)));
    this.parsed.clear();
    await Promise.all(keys.map((key) => this.preferences.remove(key)));
  }

  isOffline(): Promise<boolean> {
    return this.deps.isOffline();
  }

  async cachedList<T>(
    key: string,
    fetch: (signal: AbortSignal) => Promise<JsonRow[]>,
    map: (row: JsonRow) => T,
    maxAgeMs = defaultMaxAgeMs,
  ): Promise<T[]> {
    const cached = this.readModels(key, map);
    if (cached && this.isRefreshForced() && !(await this.isOffline())) {
      try {
        return (await this.fetchAndStore(key, fetch)).map(map);
      } catch {
        return cached;
      }
    }
    if (!cached) {
      if (await this.isOffline()) throw new NetworkError(offlineNoCachedCopy);
      return (await this.fetchAndStore(key, fetch)).map(map);
    }
    if (!this.isCacheFresh(key, maxAgeMs)) void this.refreshCacheInBackground(key, fetch);
    return cached;
  }

  async cachedObject<T>(
    key: string,
    fetch: (signal: AbortSignal) => Promise<JsonRow | null>,
    map: (row: JsonRow) => T,
  ): Promise<T | undefined> {
    const cached = this.readJson(key);
    if (cached) {
      if (!this.isCacheFresh(key, defaultMaxAgeMs)) void this.refreshCacheInBackground(key, fetch);
      return map(cached);
    }
    // None only when the backend said there is no such row; a read that could not be made fails.
    if (await this.isOffline()) {
      if (this.preferences.getString(cachePrefix + key) === 'null') return undefined;
      throw new NetworkError(offlineNoCachedCopy);
    }
    const row = await this.fetchAndStore(key, fetch);
    return row ? map(row) : undefined;
  }

  /** Fetches with the 8 s time-out and stores the answer; never fails. */
  async refreshCacheInBackground(
    key: string,
    fetch: (signal: AbortSignal) => Promise<JsonRow | JsonRow[] | null>,
  ): Promise<void> {
    await this.fetchAndStore(key, fetch).catch(() => undefined);
  }

  private async fetchAndStore<V extends JsonRow | JsonRow[] | null>(
    key: string,
    fetch: (signal: AbortSignal) => Promise<V>,
  ): Promise<V> {
    const value = await withTimeout(this.deps.clock, fetchTimeoutMs, fetch);
    await this.writeJson(key, value);
    return value;
  }
}

/** The provider scope's one `LocalCache`, over the loaded shared preferences. */
export const localCacheProvider = atom((get) => {
  const monitor = get(connectivityMonitorProvider);
  const network = get(networkStatusProvider);
  return new LocalCache({
    preferences: get(sharedPreferencesProvider),
    clock: get(clockProvider),
    isOffline: () => isOffline(monitor, network),
  });
});

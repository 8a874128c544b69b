/*
 * Holds preferences in a map and answers typed reads from it synchronously. The typed setters pass
 * through `set`, which changes the map and then calls `persist`; `remove` does the same with
 * undefined as the value. A subclass overrides `persist` to reach its store, so a read right after
 * a write sees the new value even while the returned promise is pending or has failed.
 */
import type { PreferenceValue, SharedPreferences } from './types';

/**
 * Preferences over a map. The app's platform stores build on it (they persist each write);
 * tests use it as it is.
 */
export class MemoryPreferences implements SharedPreferences {
  protected readonly values: Map<string, PreferenceValue>;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    // A value of another type answers undefined and is not converted: after `setInt('n', 3)`,
    // `getString('n')` is undefined.
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    // Drops the fraction toward zero: 2.9 reads as 2 and -2.9 as -2.
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    // The copy keeps a caller's later changes to its own array out of the map.
    this.values.set(key, Array.isArray(value) ? [...value] : value);
    return this.persist(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.set(key, Math.trunc(value));
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, undefined);
  }

  /** Writes one change through to the platform store; nothing to do in memory. */
  protected persist(_key: string, _value: PreferenceValue | undefined): Promise<void> {
    return Promise.resolve();
  }
}

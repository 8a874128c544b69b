/** A stored preference value. */
export type PreferenceValue = string | number | boolean | string[];

/**
 * Key-value preferences: loaded whole once at start-up, read synchronously from memory,
 * each write applied in memory at once and written through to the platform store.
 */
export interface SharedPreferences {
  get(key: string): PreferenceValue | undefined;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getStringList(key: string): string[] | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  set(key: string, value: PreferenceValue): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Loads the preferences of this install; called once per process. */
export type LoadPreferences = () => Promise<SharedPreferences>;

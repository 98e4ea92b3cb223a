/**
 * Shared preferences: small typed values by key. Reads come from an in-memory
 * copy; a setter changes that copy at once and its promise settles when the
 * platform store has the value. `reload` re-reads the platform store, which
 * is how the app sees what another worker (the background push handler) wrote.
 */
export type PreferenceValue = boolean | number | string | string[];

export interface Preferences {
  /** Null when absent; a value of another type is a programming error (TypeError). */
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getString(key: string): string | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  getKeys(): string[];

  setBool(key: string, value: boolean): Promise<void>;
  /** Whole numbers only. */
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;

  /** Replaces the in-memory copy by the platform store's values (after pending writes land). */
  reload(): Promise<void>;
}

/** Where the values live: AsyncStorage, localStorage or a test's memory. Values are JSON texts. */
export interface PreferencesBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, json: string): Promise<void>;
  remove(keys: string[]): Promise<void>;
}

/** Prefix of our keys in a store shared with other code (localStorage, AsyncStorage). */
export const preferencesKeyPrefix = 'qv.prefs.';

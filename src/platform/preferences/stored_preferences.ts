import type { PreferenceValue, Preferences, PreferencesBackend } from './index';

function isPreferenceValue(v: unknown): v is PreferenceValue {
  return (
    typeof v === 'boolean' ||
    (typeof v === 'number' && Number.isFinite(v)) ||
    typeof v === 'string' ||
    (Array.isArray(v) && v.every((x) => typeof x === 'string'))
  );
}

function decode(entries: Map<string, string>): Map<string, PreferenceValue> {
  const values = new Map<string, PreferenceValue>();
  for (const [key, json] of entries) {
    try {
      const v: unknown = JSON.parse(json);
      // Entries we did not write (another library, a hand edit) are left out.
      if (isPreferenceValue(v)) values.set(key, v);
    } catch {
      // Same as above.
    }
  }
  return values;
}

type Change = (values: Map<string, PreferenceValue>) => void;

export class StoredPreferences implements Preferences {
  private values = new Map<string, PreferenceValue>();
  private writes: Promise<void> = Promise.resolve();
  /** One list per reload still reading: the changes made meanwhile, newer than its snapshot. */
  private readonly changesDuringReads = new Set<Change[]>();

  constructor(private readonly backend: PreferencesBackend) {}

  /** A preferences instance with the platform store read once. */
  static async load(backend: PreferencesBackend): Promise<StoredPreferences> {
    const prefs = new StoredPreferences(backend);
    await prefs.reload();
    return prefs;
  }

  getBool(key: string): boolean | null {
    return this.typed(key, 'boolean', (v): v is boolean => typeof v === 'boolean');
  }

  getInt(key: string): number | null {
    return this.typed(key, 'int', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  getDouble(key: string): number | null {
    return this.typed(key, 'double', (v): v is number => typeof v === 'number');
  }

  getString(key: string): string | null {
    return this.typed(key, 'string', (v): v is string => typeof v === 'string');
  }

  getStringList(key: string): string[] | null {
    const list = this.typed(key, 'string list', (v): v is string[] => Array.isArray(v));
    return list ? [...list] : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new TypeError(`setInt("${key}") needs a whole number, got ${value}`));
    }
    return this.set(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) {
      return Promise.reject(
        new TypeError(`setDouble("${key}") needs a finite number, got ${value}`),
      );
    }
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.set(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.change((values) => values.delete(key));
    return this.enqueue(() => this.backend.remove([key]));
  }

  clear(): Promise<void> {
    const keys = [...this.values.keys()];
    this.change((values) => values.clear());
    return this.enqueue(async () => {
      // A reload may have brought back keys that were not in memory when clear was called.
      await this.backend.remove([...new Set([...keys, ...(await this.backend.readAll()).keys()])]);
    });
  }

  async reload(): Promise<void> {
    // Our own writes land first, so a reload never brings back an older value.
    await this.writes;
    const changes: Change[] = [];
    this.changesDuringReads.add(changes);
    try {
      const values = decode(await this.backend.readAll());
      // What was set or removed while the store was read is newer than what it gave.
      for (const change of changes) change(values);
      this.values = values;
    } finally {
      this.changesDuringReads.delete(changes);
    }
  }

  private change(apply: Change): void {
    apply(this.values);
    for (const changes of this.changesDuringReads) changes.push(apply);
  }

  private typed<T extends PreferenceValue>(
    key: string,
    kind: string,
    guard: (v: PreferenceValue) => v is T,
  ): T | null {
    const v = this.values.get(key);
    if (v === undefined) return null;
    if (!guard(v)) throw new TypeError(`Preference "${key}" is not a ${kind}`);
    return v;
  }

  private set(key: string, value: PreferenceValue): Promise<void> {
    this.change((values) => values.set(key, value));
    const json = JSON.stringify(value);
    return this.enqueue(() => this.backend.write(key, json));
  }

  /** Writes in call order; one failed write does not block the next. */
  private enqueue(write: () => Promise<void>): Promise<void> {
    const run = this.writes.then(write);
    this.writes = run.catch(() => undefined);
    return run;
  }
}

import type { Preferences, PreferencesBackend } from './index';
import { StoredPreferences } from './stored_preferences';

/** The platform store of fake preferences, shared by every instance over it. */
export class FakePreferencesDisk implements PreferencesBackend {
  readonly entries = new Map<string, string>();
  failWrites: Error | null = null;

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async write(key: string, json: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.entries.set(key, json);
  }

  async remove(keys: string[]): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    for (const k of keys) this.entries.delete(k);
  }

  /** A write by another worker: the app sees it only after `reload`. */
  writeFromOtherWorker(key: string, value: boolean | number | string | string[] | null): void {
    if (value === null) this.entries.delete(key);
    else this.entries.set(key, JSON.stringify(value));
  }
}

export class FakePreferences extends StoredPreferences {
  constructor(readonly disk: FakePreferencesDisk = new FakePreferencesDisk()) {
    super(disk);
  }
}

export function createFakePreferences(disk?: FakePreferencesDisk): Preferences {
  return new FakePreferences(disk) satisfies Preferences;
}

/*
 * Keeps preference values as JSON texts in a Storage, localStorage unless another is passed in.
 * StoredPreferences on top does the typing and the ordering; this layer only adds and strips the
 * key prefix.
 */
import { preferencesKeyPrefix, type Preferences, type PreferencesBackend } from './index';
import { StoredPreferences } from './stored_preferences';

/** localStorage, under our key prefix. */
export class LocalStoragePreferencesBackend implements PreferencesBackend {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async readAll(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    // The index runs over other code's keys too. There is no await in the loop, so no other script
    // of this page can shift the indexes halfway.
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(preferencesKeyPrefix)) continue;
      const value = this.storage.getItem(name);
      if (value !== null) out.set(name.slice(preferencesKeyPrefix.length), value);
    }
    return out;
  }

  async write(key: string, json: string): Promise<void> {
    // As the method is async, a throw from setItem, such as a full quota, reaches the caller as a
    // rejection.
    this.storage.setItem(preferencesKeyPrefix + key, json);
  }

  async remove(keys: string[]): Promise<void> {
    for (const k of keys) this.storage.removeItem(preferencesKeyPrefix + k);
  }
}

/** Not yet loaded: the start-up calls `reload` once before anything reads. */
export function createPreferences(storage?: Storage): Preferences {
  return new StoredPreferences(new LocalStoragePreferencesBackend(storage));
}

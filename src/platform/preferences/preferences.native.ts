/*
 * Keeps preference values as JSON texts in AsyncStorage and hands them to StoredPreferences, which
 * does the typing, the in-memory copy and the write order. Names gain the shared prefix on the way
 * in and lose it on the way out, so callers deal in bare keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferencesKeyPrefix, type Preferences, type PreferencesBackend } from './index';
import { StoredPreferences } from './stored_preferences';

export class AsyncStoragePreferencesBackend implements PreferencesBackend {
  async readAll(): Promise<Map<string, string>> {
    const names = (await AsyncStorage.getAllKeys()).filter((k) =>
      k.startsWith(preferencesKeyPrefix),
    );
    const out = new Map<string, string>();
    // A name whose entry vanished after the listing comes back with null and is left out.
    for (const [name, value] of await AsyncStorage.multiGet(names)) {
      if (value !== null) out.set(name.slice(preferencesKeyPrefix.length), value);
    }
    return out;
  }

  async write(key: string, json: string): Promise<void> {
    await AsyncStorage.setItem(preferencesKeyPrefix + key, json);
  }

  async remove(keys: string[]): Promise<void> {
    if (keys.length > 0) await AsyncStorage.multiRemove(keys.map((k) => preferencesKeyPrefix + k));
  }
}

/** Not yet loaded: the start-up calls `reload` once before anything reads. */
export function createPreferences(): Preferences {
  return new StoredPreferences(new AsyncStoragePreferencesBackend());
}

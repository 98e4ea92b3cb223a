import * as SecureStore from 'expo-secure-store';

import { checkSecureKey, type SecureStorage } from './index';

// Readable while the device is unlocked, never synchronised to another device.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** Keychain on iOS, the keystore-backed store on Android. */
export class NativeSecureStorage implements SecureStorage {
  async getItem(key: string): Promise<string | null> {
    checkSecureKey(key);
    return SecureStore.getItemAsync(key, options);
  }

  async setItem(key: string, value: string): Promise<void> {
    checkSecureKey(key);
    await SecureStore.setItemAsync(key, value, options);
  }

  async deleteItem(key: string): Promise<void> {
    checkSecureKey(key);
    await SecureStore.deleteItemAsync(key, options);
  }
}

export function createSecureStorage(): SecureStorage {
  return new NativeSecureStorage();
}

/*
 * Checks WebSecureStorage with an in-memory Storage and Node's WebCrypto: the round trip, the tie
 * between an entry and its key name, the memory fallback and the key check. Instances can read
 * each other's entries only when they share both the storage and the vault.
 */
import { webcrypto } from 'crypto';

import { MemoryStorage } from '@/test_support/test_memory_storage';

import { WebSecureStorage, type CryptoKeyVault } from './secure_storage.web';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = (b: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(b);

/** Jest's structured clone cannot carry a CryptoKey into fake IndexedDB; a browser's can. */
class MemoryVault implements CryptoKeyVault {
  /**
   * The first instance saves its generated key here and the second loads it; with a vault of its
   * own the second could not decrypt.
   */
  key: CryptoKey | null = null;
  async load(): Promise<CryptoKey | null> {
    return this.key;
  }
  async save(key: CryptoKey): Promise<void> {
    this.key = key;
  }
}

describe('web secure storage', () => {
  test('values survive a new instance but are not kept in clear', async () => {
    const storage = new MemoryStorage();
    const vault = new MemoryVault();
    const first = new WebSecureStorage({ storage, vault, subtle, random });
    await first.setItem('password', 'S3cret!');
    expect([...storage.map.values()].join()).not.toContain('S3cret!');
    const second = new WebSecureStorage({ storage, vault, subtle, random });
    expect(await second.getItem('password')).toBe('S3cret!');
    await second.deleteItem('password');
    // The first instance reads the storage again on each call, so it sees a delete made through
    // the second.
    expect(await first.getItem('password')).toBeNull();
  });

  test('an entry copied under another key does not decrypt', async () => {
    const storage = new MemoryStorage();
    const secure = new WebSecureStorage({ storage, vault: new MemoryVault(), subtle, random });
    await secure.setItem('email', 'a@b.c');
    storage.setItem('qv.secure.password', storage.getItem('qv.secure.email') ?? '');
    expect(await secure.getItem('password')).toBeNull();
    // Only the entry that failed to decrypt is removed; the one it was copied from stays.
    expect(storage.getItem('qv.secure.email')).not.toBeNull();
  });

  test('without a place for the key nothing reaches the disk', async () => {
    const storage = new MemoryStorage();
    // An explicit null means no vault, while leaving it out would make the constructor look for
    // IndexedDB.
    const secure = new WebSecureStorage({ storage, vault: null });
    await secure.setItem('password', 'p');
    expect(storage.length).toBe(0);
    expect(await secure.getItem('password')).toBe('p');
  });

  test('refuses keys the device stores would refuse', async () => {
    const secure = new WebSecureStorage({ storage: new MemoryStorage(), vault: null });
    await expect(secure.setItem('a b', 'x')).rejects.toThrow(TypeError);
  });
});

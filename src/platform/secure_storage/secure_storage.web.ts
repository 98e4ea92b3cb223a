/*
 * Encrypts small values with AES-GCM and keeps them in a Storage, or in a map in memory when the
 * key, the storage or WebCrypto is missing. Reads and writes check the key name, then await one
 * shared promise for the encryption key, which is loaded from the vault or generated and saved
 * there. A stored entry is the base64 of a 12-byte IV followed by the ciphertext, so reading
 * splits it at byte 12.
 */
import { checkSecureKey, type SecureStorage } from './index';

const valuePrefix = 'qv.secure.';
const keyDatabase = 'qv_secure_keys';
const keyStore = 'keys';
const keyId = 'main';

/** Keeps the one encryption key; the browser's is IndexedDB, which can hold a key that cannot be exported. */
export interface CryptoKeyVault {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

export interface WebSecureStorageDeps {
  storage?: Storage;
  vault?: CryptoKeyVault | null;
  subtle?: SubtleCrypto;
  random?: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
}

/**
 * btoa accepts only character codes up to 255, which one character per byte guarantees.
 */
function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function idb<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A browser has no secure store. Values go to localStorage under "qv.secure.",
 * encrypted with AES-GCM by a key that cannot be exported and lives in
 * IndexedDB, so the stored text alone gives nothing away. Without WebCrypto or
 * IndexedDB nothing is written to disk: values last for this page only.
 */
export class WebSecureStorage implements SecureStorage {
  private readonly storage: Storage | undefined;
  private readonly vault: CryptoKeyVault | null;
  private readonly subtle: SubtleCrypto | undefined;
  private readonly random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  private readonly memory = new Map<string, string>();
  /**
   * Holds the promise, not the key, so overlapping first calls share one load and cannot generate
   * two different keys.
   */
  private key: Promise<CryptoKey | null> | null = null;

  constructor(deps: WebSecureStorageDeps = {}) {
    this.storage = deps.storage ?? globalThis.localStorage;
    this.vault =
      deps.vault !== undefined
        ? deps.vault
        : globalThis.indexedDB
          ? new IndexedDbKeyVault(globalThis.indexedDB)
          : null;
    this.subtle = deps.subtle ?? globalThis.crypto?.subtle;
    this.random = deps.random ?? ((b) => globalThis.crypto.getRandomValues(b));
  }

  async getItem(key: string): Promise<string | null> {
    checkSecureKey(key);
    const cryptoKey = await this.cryptoKey();
    // The same test as in setItem, so an instance reads from the place it writes to.
    if (!cryptoKey || !this.storage || !this.subtle) return this.memory.get(key) ?? null;
    const stored = this.storage.getItem(valuePrefix + key);
    if (stored === null) return null;
    try {
      const bytes = fromBase64(stored);
      // Rejects when the key, the bytes or the key name differ from those used to encrypt.
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, 12), additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        bytes.slice(12),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Written under a key that is gone (site data partly cleared): unreadable for good.
      this.storage.removeItem(valuePrefix + key);
      return null;
    }
  }

  async setItem(key: string, value: string): Promise<void> {
    checkSecureKey(key);
    const cryptoKey = await this.cryptoKey();
    if (!cryptoKey || !this.storage || !this.subtle) {
      this.memory.set(key, value);
      return;
    }
    // AES-GCM must not reuse an IV under one key, so each write draws a new one.
    const iv = this.random(new Uint8Array(12));
    const cipher = await this.subtle.encrypt(
      // The key name is bound in, so one entry's text cannot be moved under another key.
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    // A 7-byte value encrypts to 23 bytes, as the tag adds 16; with the IV that makes 35 bytes, or
    // 48 base64 characters.
    const out = new Uint8Array(12 + cipher.byteLength);
    out.set(iv, 0);
    out.set(new Uint8Array(cipher), 12);
    this.storage.setItem(valuePrefix + key, toBase64(out));
  }

  async deleteItem(key: string): Promise<void> {
    checkSecureKey(key);
    // Clears both places without asking for the key, so a delete works even when the key cannot be
    // loaded.
    this.memory.delete(key);
    this.storage?.removeItem(valuePrefix + key);
  }

  private cryptoKey(): Promise<CryptoKey | null> {
    // A failed load becomes null and is remembered, so this instance then stays with memory.
    this.key ??= this.loadKey().catch(() => null);
    return this.key;
  }

  private async loadKey(): Promise<CryptoKey | null> {
    const { vault, subtle } = this;
    if (!vault || !subtle || !this.storage) return null;
    const existing = await vault.load();
    if (existing) return existing;
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Saved before it is returned: if saving fails, cryptoKey gives null and nothing is encrypted
    // under a key that the next page load would not have.
    await vault.save(fresh);
    return fresh;
  }
}

export class IndexedDbKeyVault implements CryptoKeyVault {
  constructor(private readonly factory: IDBFactory) {}

  private async db(): Promise<IDBDatabase> {
    const open = this.factory.open(keyDatabase, 1);
    // Runs when the database is first created, so the object store exists before load or save
    // opens a transaction on it.
    open.onupgradeneeded = () => open.result.createObjectStore(keyStore);
    return idb(open);
  }

  async load(): Promise<CryptoKey | null> {
    const db = await this.db();
    const stored: unknown = await idb(db.transaction(keyStore).objectStore(keyStore).get(keyId));
    return typeof stored === 'object' && stored !== null && 'algorithm' in stored
      ? (stored as CryptoKey)
      : null;
  }

  async save(key: CryptoKey): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(keyStore, 'readwrite');
    tx.objectStore(keyStore).put(key, keyId);
    // Waits for the whole transaction, because a put that succeeded can still be lost if the
    // commit fails.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('Could not keep the storage key'));
    });
  }
}

export function createSecureStorage(): SecureStorage {
  return new WebSecureStorage();
}

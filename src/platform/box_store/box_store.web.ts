/*
 * Keeps the entries of a box store in IndexedDB, as the backend that `BackedBoxStore` reads and
 * writes through. Loading and applying changes share one connection, opened on first use. A box is
 * not a database object of its own but a range of keys starting with its name, so loading or
 * clearing it means working on that range.
 */
import { BackedBoxStore, type BoxBackend, type BoxChange } from './backed_box_store';
import type { StoredValue } from './box_codec';
import { BoxStoreError, type BoxKey, type BoxStore } from './index';

const defaultDatabaseName = 'qv_box_store';
const entriesStore = 'entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new BoxStoreError('IndexedDB request failed'));
  });
}

/** All boxes in one object store, keyed by [box name, entry key]. */
function boxRange(box: string): IDBKeyRange {
  // Arrays sort after texts and numbers, so [box, []] is above every [box, key].
  return IDBKeyRange.bound([box], [box, []]);
}

export class IndexedDbBoxBackend implements BoxBackend {
  /**
   * Holds the promise rather than the database, so calls made while it is opening share one open
   * request.
   */
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly databaseName: string = defaultDatabaseName,
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
  ) {}

  private database(): Promise<IDBDatabase> {
    if (!this.db) {
      const factory = this.factory;
      if (!factory) return Promise.reject(new BoxStoreError('This browser offers no IndexedDB'));
      const req = factory.open(this.databaseName, 1);
      // Runs when the database is first created at version 1. The object store has no key path, so
      // a key must be passed with each `put`.
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(entriesStore)) {
          req.result.createObjectStore(entriesStore);
        }
      };
      this.db = request(req);
      // A failed open is forgotten, so the next call tries again; the current caller still gets
      // the rejection.
      this.db.catch(() => (this.db = null));
    }
    return this.db;
  }

  async load(box: string): Promise<[BoxKey, StoredValue][]> {
    const db = await this.database();
    const tx = db.transaction(entriesStore, 'readonly');
    const store = tx.objectStore(entriesStore);
    const range = boxRange(box);
    // Both requests start before any await, while the transaction is still active. Both return
    // entries in key order, so keys and values pair up by index.
    const [keys, values] = await Promise.all([
      request(store.getAllKeys(range)),
      request(store.getAll(range)),
    ]);
    return keys.map((k, i) => [(k as [string, BoxKey])[1], values[i] as StoredValue]);
  }

  async apply(box: string, changes: BoxChange[]): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(entriesStore, 'readwrite');
    const store = tx.objectStore(entriesStore);
    // Requests in one transaction run in the order made, so a put after a clear survives. Awaiting
    // something else in this loop could let the transaction commit early.
    for (const c of changes) {
      if (c.kind === 'put') store.put(c.value, [box, c.key]);
      else if (c.kind === 'delete') store.delete([box, c.key]);
      else store.delete(boxRange(box));
    }
    await new Promise<void>((resolve, reject) => {
      // A request's success is not enough, as the transaction can still abort afterwards, for
      // example when the quota is exceeded at commit.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new BoxStoreError('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new BoxStoreError('IndexedDB write was aborted'));
    });
  }
}

/** The browser's box store: IndexedDB. */
export async function createBoxStore(databaseName?: string): Promise<BoxStore> {
  return new BackedBoxStore(new IndexedDbBoxBackend(databaseName)) satisfies BoxStore;
}

/** Where the web build keeps downloaded files: the Origin Private File System, else IndexedDB. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /**
   * Must be called even after a failed transfer: both stores below hold written bytes back until
   * then.
   */
  close(): Promise<void>;
}

export interface WebFileStore {
  kind(path: string): Promise<'file' | 'dir' | null>;
  createDir(path: string): Promise<void>;
  /** A missing folder is an error. */
  list(path: string): Promise<string[]>;
  /** A missing or non-empty folder is an error. */
  deleteDir(path: string): Promise<void>;
  deleteFile(path: string): Promise<boolean>;
  /**
   * Null means there is no such file, which differs from 0 for an empty one.
   */
  size(path: string): Promise<number | null>;
  /** Writes from `offset`, dropping whatever the file held from there on. */
  openWriter(path: string, offset: number): Promise<FileWriter>;
  read(path: string): Promise<Blob | null>;
}

/**
 * Empty parts vanish, so "/a//b/" and "a/b" name the same place and "/" gives an empty list.
 */
function segments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  // These stores have no notion of a parent step, so dot segments are refused instead of resolved.
  if (parts.some((p) => p === '.' || p === '..')) throw new Error(`Not a plain path: ${path}`);
  return parts;
}

function splitLast(path: string): [string[], string] {
  const parts = segments(path);
  const name = parts.pop();
  if (name === undefined) throw new Error('The root is not a file');
  return [parts, name];
}

/**
 * TypeMismatchError means that the name exists but is of the other kind, which for these lookups
 * is as good as missing.
 */
function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

export class OpfsFileStore implements WebFileStore {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle>) {}

  private async dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = await this.root();
    // Walks down one level at a time; with create set, missing folders are made on the way,
    // otherwise the first missing one throws.
    for (const part of parts) handle = await handle.getDirectoryHandle(part, { create });
    return handle;
  }

  private async parentOf(path: string): Promise<[FileSystemDirectoryHandle, string] | null> {
    // Stands outside the try, so that a malformed path throws instead of passing for a missing
    // parent.
    const [parents, name] = splitLast(path);
    try {
      return [await this.dir(parents, false), name];
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async kind(path: string): Promise<'file' | 'dir' | null> {
    if (segments(path).length === 0) return 'dir';
    const found = await this.parentOf(path);
    if (!found) return null;
    const [parent, name] = found;
    try {
      // For a file this fails with a type mismatch, which isNotFound accepts, and the file lookup
      // below then decides.
      await parent.getDirectoryHandle(name);
      return 'dir';
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
    try {
      await parent.getFileHandle(name);
      return 'file';
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async createDir(path: string): Promise<void> {
    await this.dir(segments(path), true);
  }

  async list(path: string): Promise<string[]> {
    const handle = await this.dir(segments(path), false);
    const names: string[] = [];
    for await (const name of (handle as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  }

  async deleteDir(path: string): Promise<void> {
    const [parents, name] = splitLast(path);
    const parent = await this.dir(parents, false);
    // removeEntry would delete a file as well, so this lookup first makes sure that the name is a
    // folder. The removal itself is not recursive and fails on a folder with contents.
    await parent.getDirectoryHandle(name);
    await parent.removeEntry(name);
  }

  async deleteFile(path: string): Promise<boolean> {
    const found = await this.parentOf(path);
    if (!found) return false;
    try {
      // Guards the other way round: an empty folder of this name must not be removed as a file.
      await found[0].getFileHandle(found[1]);
      await found[0].removeEntry(found[1]);
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  private async file(path: string): Promise<File | null> {
    const found = await this.parentOf(path);
    if (!found) return null;
    try {
      return await (await found[0].getFileHandle(found[1])).getFile();
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async size(path: string): Promise<number | null> {
    return (await this.file(path))?.size ?? null;
  }

  async openWriter(path: string, offset: number): Promise<FileWriter> {
    const [parents, name] = splitLast(path);
    // Creates the file when needed but not its folders; a missing parent throws.
    const handle = await (await this.dir(parents, false)).getFileHandle(name, { create: true });
    // The stream works on a copy that replaces the file on close. Existing data is copied in only
    // when some of it is to be kept.
    const writable = await handle.createWritable({ keepExistingData: offset > 0 });
    await writable.truncate(offset);
    // The position starts at 0 even with kept data, so without the seek a continued download would
    // overwrite its own beginning.
    await writable.seek(offset);
    return {
      write: async (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      // Closing commits what was written so far, also after a pause.
      close: () => writable.close(),
    };
  }

  read(path: string): Promise<Blob | null> {
    return this.file(path);
  }
}

const dbName = 'qv_download_files';
/**
 * sizes holds the byte length of each stored part in order; its length is the number of parts, and
 * its sum the size of the file.
 */
type Entry = { kind: 'dir' } | { kind: 'file'; sizes: number[] };

/**
 * Await it directly on a request of a live transaction: the code after it can issue the next
 * request before that transaction commits.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Network pieces are collected up to this size, so that a large file does not become a huge number
 * of tiny records.
 */
const chunkTarget = 256 * 1024;

/** Files as lists of stored parts in IndexedDB, folders as entries, for browsers without OPFS. */
export class IndexedDbFileStore implements WebFileStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  private database(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const open = this.factory.open(dbName, 1);
      // Runs when the database is first created at version 1; another object store would need a
      // higher version and an upgrade step of its own.
      open.onupgradeneeded = () => {
        // Both stores use keys passed from outside: the normalised path for entries, and the path
        // with "#" and the part's index for chunks.
        open.result.createObjectStore('entries');
        open.result.createObjectStore('chunks');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB did not open'));
    });
    return this.db;
  }

  private async store(name: 'entries' | 'chunks', mode: IDBTransactionMode): Promise<IDBObjectStore> {
    // Each call opens a new transaction, which commits by itself when left idle, so the request
    // must follow at once.
    return (await this.database()).transaction(name, mode).objectStore(name);
  }

  private key(path: string): string {
    return `/${segments(path).join('/')}`;
  }

  private async entry(path: string): Promise<Entry | undefined> {
    // The root has no record of its own and exists even in an empty database.
    if (segments(path).length === 0) return { kind: 'dir' };
    return request((await this.store('entries', 'readonly')).get(this.key(path))) as Promise<Entry | undefined>;
  }

  async kind(path: string): Promise<'file' | 'dir' | null> {
    return (await this.entry(path))?.kind ?? null;
  }

  async createDir(path: string): Promise<void> {
    const parts = segments(path);
    // For "/a/b" this checks and stores "/a" first and then "/a/b", so each stored folder has its
    // parents.
    for (let i = 1; i <= parts.length; i++) {
      const sub = `/${parts.slice(0, i).join('/')}`;
      const found = await this.entry(sub);
      if (found?.kind === 'file') throw new Error(`${sub} is a file`);
      if (!found) await request((await this.store('entries', 'readwrite')).put({ kind: 'dir' }, sub));
    }
  }

  async list(path: string): Promise<string[]> {
    const found = await this.entry(path);
    if (found?.kind !== 'dir') throw new Error(`No folder ${path}`);
    const prefix = segments(path).length === 0 ? '/' : `${this.key(path)}/`;
    const keys = (await request((await this.store('entries', 'readonly')).getAllKeys())) as string[];
    // Keeps direct children only. With the prefix "/a/", the key "/a/b" gives "b", "/a/b/c" is
    // left out for its further slash, and "/ab" does not match.
    return keys.filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/')).map((k) => k.slice(prefix.length));
  }

  async deleteDir(path: string): Promise<void> {
    // list also throws when the folder is missing, which covers that case of the interface.
    if ((await this.list(path)).length > 0) throw new Error(`Folder ${path} is not empty`);
    await request((await this.store('entries', 'readwrite')).delete(this.key(path)));
  }

  private async dropChunks(key: string, from: number, to: number): Promise<void> {
    const chunks = await this.store('chunks', 'readwrite');
    // Deletes from up to but not including to, all in one transaction. Awaiting anything other
    // than its own requests in this loop could let it commit too early.
    for (let i = from; i < to; i++) await request(chunks.delete(`${key}#${i}`));
  }

  async deleteFile(path: string): Promise<boolean> {
    const found = await this.entry(path);
    if (found?.kind !== 'file') return false;
    // Parts go before the entry, because only the entry tells how many there are; without it,
    // leftovers could no longer be found.
    await this.dropChunks(this.key(path), 0, found.sizes.length);
    await request((await this.store('entries', 'readwrite')).delete(this.key(path)));
    return true;
  }

  async size(path: string): Promise<number | null> {
    const found = await this.entry(path);
    return found?.kind === 'file' ? found.sizes.reduce((a, b) => a + b, 0) : null;
  }

  async openWriter(path: string, offset: number): Promise<FileWriter> {
    const [parents] = splitLast(path);
    if ((await this.kind(`/${parents.join('/')}`)) !== 'dir') throw new Error(`No folder for ${path}`);
    const key = this.key(path);
    const found = await this.entry(path);
    // A copy that the writer changes as parts come and go, and stores again through saveEntry.
    const sizes = found?.kind === 'file' ? [...found.sizes] : [];
    // Keep whole chunks below the offset, cut the one it falls in.
    let kept = 0;
    let index = 0;
    // With sizes 262144 and 262144 and an offset of 300000, the first part fits, the second would
    // reach 524288, and the loop stops at index 1 with 262144 kept.
    while (index < sizes.length && kept + (sizes[index] ?? 0) <= offset) kept += sizes[index++] ?? 0;
    let pending: Uint8Array[] = [];
    if (index < sizes.length && kept < offset) {
      const part = (await request((await this.store('chunks', 'readonly')).get(`${key}#${index}`))) as ArrayBuffer;
      // In that example the first 37856 bytes of part 1 are carried over in memory and become the
      // start of the next part written.
      pending = [new Uint8Array(part.slice(0, offset - kept))];
    }
    // Has to follow the read above, since the part that was cut is among those deleted.
    await this.dropChunks(key, index, sizes.length);
    sizes.length = index;
    const saveEntry = async () => request((await this.store('entries', 'readwrite')).put({ kind: 'file', sizes }, key));
    await saveEntry();
    // Counts the carried-over piece, so that close stores it even when no write follows.
    let pendingSize = pending.reduce((a, b) => a + b.byteLength, 0);
    // Parts are stored as ArrayBuffers, which every IndexedDB keeps (Blobs not everywhere).
    const flush = async () => {
      // Closing right after a flush, or without any data, must not add an empty part.
      if (pendingSize === 0) return;
      const part = new Uint8Array(pendingSize);
      let at = 0;
      for (const p of pending) {
        part.set(p, at);
        at += p.byteLength;
      }
      // The part is stored before the entry that lists it, so an interruption between the two
      // leaves an entry without the new part instead of one that points to nothing.
      await request((await this.store('chunks', 'readwrite')).put(part.buffer, `${key}#${sizes.length}`));
      sizes.push(part.byteLength);
      pending = [];
      pendingSize = 0;
      await saveEntry();
    };
    return {
      write: async (chunk) => {
        // Copied because the piece waits in memory until the next flush, and the caller may reuse
        // its buffer.
        pending.push(chunk.slice());
        pendingSize += chunk.byteLength;
        // Parts may exceed the target: three writes of 102400 bytes pass it on the third and
        // become one part of 307200.
        if (pendingSize >= chunkTarget) await flush();
      },
      close: flush,
    };
  }

  async read(path: string): Promise<Blob | null> {
    const found = await this.entry(path);
    if (found?.kind !== 'file') return null;
    const key = this.key(path);
    const parts: ArrayBuffer[] = [];
    // Index order is file order, and the Blob joins the parts in just that order.
    for (let i = 0; i < found.sizes.length; i++) {
      parts.push((await request((await this.store('chunks', 'readonly')).get(`${key}#${i}`))) as ArrayBuffer);
    }
    return new Blob(parts);
  }
}

/** OPFS where the browser has it, else IndexedDB. */
export function createWebFileStore(): WebFileStore {
  // Outside a browser there may be no navigator at all, and touching it directly would throw.
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  // Some browsers offer OPFS without writable streams outside workers.
  const writable =
    typeof FileSystemFileHandle !== 'undefined' && typeof FileSystemFileHandle.prototype.createWritable === 'function';
  if (storage && typeof storage.getDirectory === 'function' && writable) {
    let root: Promise<FileSystemDirectoryHandle> | null = null;
    const opfs = new OpfsFileStore(() => (root ??= storage.getDirectory()));
    // The second store is passed as a function, so it is made only when the first one refuses.
    return new FallbackFileStore(opfs, () => new IndexedDbFileStore(globalThis.indexedDB));
  }
  return new IndexedDbFileStore(globalThis.indexedDB);
}

/**
 * OPFS can exist and still refuse (private windows of some browsers): the
 * first refusal moves every later call to IndexedDB.
 */
class FallbackFileStore implements WebFileStore {
  private current: WebFileStore;
  /**
   * One promise for all callers: calls that arrive during the check wait for the same result.
   */
  private checked: Promise<void> | null = null;

  constructor(first: WebFileStore, private readonly second: () => WebFileStore) {
    this.current = first;
  }

  private async use(): Promise<WebFileStore> {
    // Listing the root needs real access to the storage but changes nothing. Only this check can
    // switch stores; an error in a later call goes to its caller.
    this.checked ??= this.current.list('/').then(
      () => undefined,
      () => {
        this.current = this.second();
      },
    );
    await this.checked;
    return this.current;
  }

  kind(path: string) { return this.use().then((s) => s.kind(path)); }
  createDir(path: string) { return this.use().then((s) => s.createDir(path)); }
  list(path: string) { return this.use().then((s) => s.list(path)); }
  deleteDir(path: string) { return this.use().then((s) => s.deleteDir(path)); }
  deleteFile(path: string) { return this.use().then((s) => s.deleteFile(path)); }
  size(path: string) { return this.use().then((s) => s.size(path)); }
  openWriter(path: string, offset: number) { return this.use().then((s) => s.openWriter(path, offset)); }
  read(path: string) { return this.use().then((s) => s.read(path)); }
}

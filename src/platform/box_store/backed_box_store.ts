/*
 * Keeps named boxes of key-value entries in memory and writes every change through to a pluggable
 * backend. Opening a box loads and decodes all its entries once; after that, reads come from
 * memory and never touch the backend. A change is encoded, applied to memory at once and then
 * queued, and the returned promise settles with the stored write. All boxes of one store share its
 * adapter registry, so the adapters a box needs must be registered before it is opened.
 */
import { StateError } from '@/tools/core/get_it';

import { AdapterRegistry, checkKey, compareKeys, type StoredValue } from './box_codec';
import { BoxStoreError, type Box, type BoxKey, type BoxStore, type TypeAdapter } from './index';

export type BoxChange =
  | { kind: 'put'; key: BoxKey; value: StoredValue }
  | { kind: 'delete'; key: BoxKey }
  | { kind: 'clear' };

/** Where boxes are persisted: IndexedDB, JSON files, or a test's memory. */
export interface BoxBackend {
  /** The stored entries of a box (any order); empty for a box never written. */
  load(box: string): Promise<[BoxKey, StoredValue][]>;
  /** Applies the changes in order; settles once they are stored. */
  apply(box: string, changes: BoxChange[]): Promise<void>;
  /**
   * Optional, for backends that hold something per box; it is called after the box's queued writes
   * have settled.
   */
  close?(box: string): Promise<void>;
}

/**
 * The file backend builds a file name from the box name, so separators and dots must not get
 * through.
 */
const boxNamePattern = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Keeps each value in its stored form and decodes it on every read, so a
 * caller that changes what it read changes nothing in the box until it puts
 * the value back.
 */
class BackedBox<T> implements Box<T> {
  /**
   * Null means the order must be rebuilt; anything that adds or removes a key has to reset it, or
   * index access would use stale keys.
   */
  private sortedKeys: BoxKey[] | null = null;
  /**
   * Tail of the write queue; it never rejects, because `persist` stores a caught copy.
   */
  private writes: Promise<void> = Promise.resolve();
  private open = true;

  constructor(
    readonly name: string,
    private readonly entries: Map<BoxKey, StoredValue>,
    private readonly backend: BoxBackend,
    private readonly registry: AdapterRegistry,
    private readonly onClose: (name: string) => void,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  get keys(): BoxKey[] {
    this.sortedKeys ??= [...this.entries.keys()].sort(compareKeys);
    // A copy, so a caller that edits the array cannot disturb the cached order.
    return [...this.sortedKeys];
  }

  get values(): T[] {
    return this.keys.map((k) => this.read(k) as T);
  }

  get length(): number {
    return this.entries.size;
  }

  get isEmpty(): boolean {
    return this.entries.size === 0;
  }

  get(key: BoxKey): T | undefined {
    this.checkOpen();
    return this.read(key);
  }

  getAt(index: number): T | undefined {
    const key = this.keyAt(index);
    return key === undefined ? undefined : this.read(key);
  }

  /**
   * Positions follow the sorted keys, not insertion: with keys 'a', 10 and 2, index 0 is 2 and
   * index 2 is 'a'. An index outside the box gives undefined.
   */
  keyAt(index: number): BoxKey | undefined {
    this.checkOpen();
    this.sortedKeys ??= [...this.entries.keys()].sort(compareKeys);
    return this.sortedKeys[index];
  }

  containsKey(key: BoxKey): boolean {
    this.checkOpen();
    return this.entries.has(key);
  }

  toMap(): Map<BoxKey, T> {
    return new Map(this.keys.map((k) => [k, this.read(k) as T]));
  }

  private read(key: BoxKey): T | undefined {
    const stored = this.entries.get(key);
    // Undefined means the key is absent; a stored null decodes to null, which is also what a value
    // put as undefined reads back as.
    return stored === undefined ? undefined : (this.registry.decode(stored) as T);
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /**
   * A closed box throws at once, while an invalid key or value rejects the promise. The whole list
   * goes to the backend as one change set.
   */
  putAll(entries: Iterable<readonly [BoxKey, T]>): Promise<void> {
    this.checkOpen();
    const list = [...entries];
    // Encode everything before touching memory, so a value that cannot be stored changes nothing.
    let changes: { kind: 'put'; key: BoxKey; value: StoredValue }[];
    try {
      changes = list.map(([key, value]) => {
        checkKey(key);
        return { kind: 'put', key, value: this.registry.encode(value) };
      });
    } catch (e) {
      return Promise.reject(e);
    }
    for (const { key, value } of changes) {
      // Overwriting a key keeps the order, so only a new key drops the cache.
      if (!this.entries.has(key)) this.sortedKeys = null;
      this.entries.set(key, value);
    }
    return this.persist(changes);
  }

  /**
   * Takes the highest whole-number key plus one: keys 2, 7 and 'a' give 8, an empty box gives 0.
   * Choosing the key and updating memory happen before the first await, so two calls made without
   * waiting get different keys.
   */
  async add(value: T): Promise<number> {
    let next = 0;
    for (const k of this.entries.keys()) if (typeof k === 'number' && k >= next) next = k + 1;
    await this.put(next, value);
    return next;
  }

  putAt(index: number, value: T): Promise<void> {
    return this.put(this.existingKeyAt(index), value);
  }

  delete(key: BoxKey): Promise<void> {
    this.checkOpen();
    // Nothing to store, but the empty change set still waits its turn, so the promise resolves
    // after the earlier writes have finished.
    if (!this.entries.has(key)) return this.persist([]);
    this.entries.delete(key);
    this.sortedKeys = null;
    return this.persist([{ kind: 'delete', key }]);
  }

  deleteAt(index: number): Promise<void> {
    return this.delete(this.existingKeyAt(index));
  }

  async clear(): Promise<number> {
    this.checkOpen();
    const count = this.entries.size;
    this.entries.clear();
    this.sortedKeys = null;
    await this.persist([{ kind: 'clear' }]);
    return count;
  }

  async close(): Promise<void> {
    if (!this.open) return;
    // Closing first stops new writes from joining the queue while the pending ones are awaited
    // below.
    this.open = false;
    this.onClose(this.name);
    await this.writes.catch(() => undefined);
    await this.backend.close?.(this.name);
  }

  /**
   * For calls that need an entry to be there; unlike `keyAt`, it throws when the index has none.
   */
  private existingKeyAt(index: number): BoxKey {
    const key = this.keyAt(index);
    if (key === undefined) {
      throw new RangeError(
        `Index ${index} is out of range for box "${this.name}" of ${this.length}`,
      );
    }
    return key;
  }

  private checkOpen(): void {
    if (!this.open) throw new StateError(`Box "${this.name}" has already been closed`);
  }

  /** Writes one after another, in call order; one failed write does not block the next. */
  private persist(changes: BoxChange[]): Promise<void> {
    const run = this.writes.then(() =>
      changes.length === 0 ? undefined : this.backend.apply(this.name, changes),
    );
    // The queue continues from a copy with the error swallowed, while the caller gets `run` and
    // sees the failure.
    this.writes = run.catch(() => undefined);
    return run;
  }
}

export class BackedBoxStore implements BoxStore {
  private readonly registry = new AdapterRegistry();
  /**
   * Holds promises rather than boxes, so two calls that open the same name at once share one load
   * and one box.
   */
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();

  constructor(private readonly backend: BoxBackend) {}

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.has(typeId);
  }

  /**
   * Also true while the box is still loading.
   */
  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /**
   * An open box is returned as it is, whatever T the caller names; the type is not checked at run
   * time.
   */
  openBox<T>(name: string): Promise<Box<T>> {
    if (!boxNamePattern.test(name)) {
      return Promise.reject(new BoxStoreError(`Invalid box name "${name}"`));
    }
    let box = this.boxes.get(name);
    if (!box) {
      box = this.load(name);
      this.boxes.set(name, box);
      // A box that failed to open may be tried again.
      box.catch(() => this.boxes.delete(name));
    }
    return box as Promise<Box<T>>;
  }

  async close(): Promise<void> {
    const open = [...this.boxes.values()];
    // A box that failed to open or close is passed over, so the others still get closed.
    await Promise.all(open.map((b) => b.then((box) => box.close()).catch(() => undefined)));
  }

  private async load(name: string): Promise<Box<unknown>> {
    const stored = await this.backend.load(name);
    const entries = new Map<BoxKey, StoredValue>();
    for (const [key, value] of stored) {
      // Read once now, so a box with a damaged entry fails to open as before.
      this.registry.decode(value);
      entries.set(key, value);
    }
    // The callback forgets the box when it closes, so the next `openBox` loads it again.
    return new BackedBox(name, entries, this.backend, this.registry, (n) => this.boxes.delete(n));
  }
}

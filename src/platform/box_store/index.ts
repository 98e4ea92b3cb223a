/**
 * Named boxes of stored values. Plain JSON values (texts, numbers, booleans,
 * lists, maps) are kept as they are; records are written through adapters as
 * a type number plus numbered fields, so their stored form stays stable when
 * the classes change.
 */

/** Keys of a box: texts, or whole numbers from 0 to 2^32 - 1. */
export type BoxKey = string | number;

/** A record's numbered fields (0 to 255), as an adapter writes and reads them. */
export type BoxFields = Record<number, unknown>;

export interface TypeAdapter<T> {
  /** The record's type number, 0 to 223; fixed forever once records are stored. */
  readonly typeId: number;
  /** Whether this adapter writes the value. Adapters are asked in registration order. */
  matches(value: unknown): value is T;
  /** The record's fields; nested records and lists are encoded by the store. */
  write(record: T): BoxFields;
  /** Builds the record from its stored fields (nested records already read back). */
  read(fields: Readonly<BoxFields>): T;
}

export interface Box<T> {
  readonly name: string;
  readonly isOpen: boolean;
  /** Whole-number keys ascending, then text keys in code-unit order. */
  readonly keys: BoxKey[];
  /** Values in key order. */
  readonly values: T[];
  readonly length: number;
  readonly isEmpty: boolean;

  get(key: BoxKey): T | undefined;
  getAt(index: number): T | undefined;
  keyAt(index: number): BoxKey | undefined;
  containsKey(key: BoxKey): boolean;
  toMap(): Map<BoxKey, T>;

  /** The in-memory copy changes at once; the promise settles when the value is stored. */
  put(key: BoxKey, value: T): Promise<void>;
  putAll(entries: Iterable<readonly [BoxKey, T]>): Promise<void>;
  /** Stores under the next whole-number key (one above the highest so far) and returns it. */
  add(value: T): Promise<number>;
  putAt(index: number, value: T): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  deleteAt(index: number): Promise<void>;
  /** Removes every entry; returns how many there were. */
  clear(): Promise<number>;
  close(): Promise<void>;
}

export interface BoxStore {
  /** Registers a record adapter; a type number may be registered once. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void;
  isAdapterRegistered(typeId: number): boolean;
  /** Opens (or returns the already open) box of that name, loading its entries into memory. */
  openBox<T>(name: string): Promise<Box<T>>;
  isBoxOpen(name: string): boolean;
  /** Closes every open box. */
  close(): Promise<void>;
}

export class BoxStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxStoreError';
  }
}

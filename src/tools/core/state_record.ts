/**
 * Immutable state records: copy-with that tells an absent field from an
 * explicit null, value equality and the text form "Name(field: value, ...)".
 */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(v: unknown): v is Equatable {
  return typeof v === 'object' && v !== null && typeof (v as Equatable).equals === 'function';
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (isEquatable(a)) return a.equals(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
    return true;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) =>
    valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  if (v instanceof Date) return v.toISOString();
  if (typeof v === 'object') {
    const s = String(v);
    if (s !== '[object Object]') return s;
    return `{${Object.entries(v as Record<string, unknown>)
      .map(([k, x]) => `${k}: ${textOf(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

/**
 * Base of state records. Subclasses declare their fields as readonly
 * properties, pass them to `super` in field order, and get `copyWith`,
 * `equals` and `toString`.
 *
 *   class MyState extends StateRecord<{ isLoading: boolean; error: string | null }> {}
 *   state.copyWith({ error: null })   // clears error
 *   state.copyWith({})                // keeps every field
 */
export abstract class StateRecord<F extends object> implements Equatable {
  protected constructor(
    private readonly recordName: string,
    readonly fields: Readonly<F>,
  ) {}

  /** Fields absent from `changes` keep their value; an explicit null clears. */
  copyWith(changes: Partial<F>): this {
    const next = { ...this.fields } as F;
    for (const key of Object.keys(changes) as (keyof F)[]) {
      // undefined means "not given" and keeps the field
      if (changes[key] !== undefined) next[key] = changes[key] as F[keyof F];
    }
    return this.rebuild(next);
  }

  protected rebuild(fields: F): this {
    const Ctor = this.constructor as new (fields: F) => this;
    return new Ctor(fields);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StateRecord &&
      other.constructor === this.constructor &&
      valueEquals(this.fields, other.fields)
    );
  }

  toString(): string {
    const parts = Object.entries(this.fields).map(([k, v]) => `${k}: ${textOf(v)}`);
    return `${this.recordName}(${parts.join(', ')})`;
  }
}

/** A state record whose fields read as its own readonly properties. */
export type StateRecordWithFields<F extends object> = StateRecord<F> & Readonly<F>;

abstract class FieldsAsProperties<F extends object> extends StateRecord<F> {
  protected constructor(recordName: string, fields: Readonly<F>) {
    super(recordName, fields);
    // Not enumerable, so copies and comparisons still see only the record's fields object.
    for (const key of Object.keys(fields)) {
      Object.defineProperty(this, key, {
        get: () => (this.fields as Record<string, unknown>)[key],
        enumerable: false,
      });
    }
  }
}

/**
 * The base of a state record that declares its fields once, in `F`:
 *
 *   class MyState extends stateRecord<{ isLoading: boolean }>() { ... }
 *   state.isLoading
 */
export function stateRecord<F extends object>() {
  return FieldsAsProperties as unknown as abstract new (
    recordName: string,
    fields: Readonly<F>,
  ) => StateRecordWithFields<F>;
}

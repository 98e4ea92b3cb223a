/*
 * Converts values to a tagged, storable form and back, and defines which box keys are valid and
 * how they sort. Encoding and decoding recurse through lists, maps and record fields, and mirror
 * each other, so a new form must be added to both. Classes are handled by registered adapters:
 * encoding finds one by asking which matches the value, decoding by the type number stored with
 * the record. A type number therefore has to keep its meaning for as long as stored data uses it.
 */
import { BoxStoreError, type BoxFields, type BoxKey, type TypeAdapter } from './index';

/**
 * The stored form of a value, safe for JSON and for IndexedDB:
 * - null, booleans, texts and finite numbers as they are;
 * - lists element by element;
 * - a record as { typeId, fields } with its fields encoded the same way;
 * - a plain object as { map }, a date as { date: ms }, NaN and the infinities as { double }.
 * Every object is tagged, so a stored map can never be mistaken for a record.
 */
export type StoredValue =
  | null
  | boolean
  | number
  | string
  | StoredValue[]
  | { typeId: number; fields: Record<string, StoredValue> }
  | { map: Record<string, StoredValue> }
  | { date: number }
  | { double: 'NaN' | 'Infinity' | '-Infinity' };

const maxTypeId = 223;
const maxFieldNumber = 255;
/**
 * The largest unsigned 32-bit number, 4294967295.
 */
const maxIntKey = 0xffffffff;

/**
 * Throws on a bad key and returns nothing on a good one. NaN, fractions and negative numbers fail
 * the whole-number check; an empty text passes.
 */
export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > maxIntKey) {
      throw new RangeError(`Box keys must be whole numbers from 0 to ${maxIntKey}, got ${key}`);
    }
  } else if (typeof key !== 'string') {
    throw new TypeError(`Box keys must be texts or whole numbers, got ${typeof key}`);
  } else if (key.length > 255) {
    throw new RangeError('Box text keys may be at most 255 characters long');
  }
}

/** Whole-number keys ascending, then texts by code unit (the order IndexedDB keeps too). */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  // Numbers compare by value, so 2 comes before 10, and any number comes before any text, so 10
  // comes before '2'.
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * True for object literals and objects without a prototype; class instances fail, so they need an
 * adapter instead of silently losing their class.
 */
function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class AdapterRegistry {
  /**
   * Kept in registration order, because `encode` takes the first adapter that matches.
   */
  private readonly adapters: TypeAdapter<unknown>[] = [];
  private readonly byTypeId = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxTypeId) {
      throw new BoxStoreError(`Type numbers must be from 0 to ${maxTypeId}, got ${typeId}`);
    }
    // A second adapter for the same number would make stored records ambiguous to decode.
    if (this.byTypeId.has(typeId)) {
      throw new BoxStoreError(`There is already an adapter for type number ${typeId}`);
    }
    const erased = adapter as unknown as TypeAdapter<unknown>;
    this.adapters.push(erased);
    this.byTypeId.set(typeId, erased);
  }

  has(typeId: number): boolean {
    return this.byTypeId.has(typeId);
  }

  encode(value: unknown): StoredValue {
    // Undefined has no stored form of its own and reads back as null.
    if (value === null || value === undefined) return null;
    // Adapters are asked before the built-in forms, so one that matches a Date or a list takes
    // precedence over the handling below.
    const adapter = this.adapters.find((a) => a.matches(value));
    if (adapter) return this.encodeRecord(adapter, value);
    switch (typeof value) {
      case 'boolean':
      case 'string':
        return value;
      case 'number':
        if (Number.isFinite(value)) return value;
        // JSON would turn these numbers into null, so they are stored by name.
        return { double: Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity' };
      case 'object':
        if (Array.isArray(value)) return value.map((v) => this.encode(v));
        if (value instanceof Date) return { date: value.getTime() };
        if (isPlainObject(value)) {
          const map: Record<string, StoredValue> = {};
          for (const [k, v] of Object.entries(value)) map[k] = this.encode(v);
          // The tag keeps user data apart from records: a map { typeId: 5 } is stored as { map: {
          // typeId: 5 } }, which has no `typeId` at the top and decodes as a map.
          return { map };
        }
        break;
      default:
        break;
    }
    // Reached by class instances without an adapter, named by their constructor, and by functions,
    // symbols and bigints, named by their typeof.
    const kind = typeof value === 'object' ? value.constructor.name : typeof value;
    throw new BoxStoreError(
      `Cannot write a value of type ${kind}: no adapter is registered for it`,
    );
  }

  private encodeRecord(adapter: TypeAdapter<unknown>, value: unknown): StoredValue {
    const fields: Record<string, StoredValue> = {};
    for (const [k, v] of Object.entries(adapter.write(value))) {
      // Object keys arrive as texts, so '3' becomes 3 for the range check and is written back as
      // '3'; a name such as 'title' becomes NaN and is refused.
      const n = Number(k);
      if (!Number.isInteger(n) || n < 0 || n > maxFieldNumber) {
        throw new BoxStoreError(`Field numbers must be from 0 to ${maxFieldNumber}, got ${k}`);
      }
      fields[String(n)] = this.encode(v);
    }
    return { typeId: adapter.typeId, fields };
  }

  /**
   * Builds new lists, maps, dates and records on each call, so results share no mutable parts with
   * the stored form.
   */
  decode(stored: unknown): unknown {
    if (stored === null || stored === undefined) return null;
    if (typeof stored === 'boolean' || typeof stored === 'string' || typeof stored === 'number') {
      return stored;
    }
    if (Array.isArray(stored)) return stored.map((v) => this.decode(v));
    if (isObject(stored)) {
      // Both parts must have the right type; an object with only one of them falls through to the
      // checks below.
      if (typeof stored.typeId === 'number' && isObject(stored.fields)) {
        const adapter = this.byTypeId.get(stored.typeId);
        if (!adapter) {
          throw new BoxStoreError(
            `Cannot read type number ${stored.typeId}: no adapter is registered for it`,
          );
        }
        const fields: BoxFields = {};
        // Fields are decoded before the adapter sees them, so nested records arrive as finished
        // values under numeric keys.
        for (const [k, v] of Object.entries(stored.fields)) fields[Number(k)] = this.decode(v);
        return adapter.read(fields);
      }
      if (isObject(stored.map)) {
        const out: Record<string, unknown> = {};
        for (const [k, v] of Object.entries(stored.map)) out[k] = this.decode(v);
        return out;
      }
      if (typeof stored.date === 'number') return new Date(stored.date);
      if (stored.double === 'NaN') return NaN;
      if (stored.double === 'Infinity') return Infinity;
      if (stored.double === '-Infinity') return -Infinity;
    }
    // Any object without a known tag ends here, as does a `double` with another text.
    throw new BoxStoreError('Stored value is damaged: unknown stored form');
  }
}

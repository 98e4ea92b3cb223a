/**
 * The one strict JSON reader for wire records: an absent or null member reads
 * as "nothing", a member of another JSON type fails the whole read.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Decodes a body that must be a JSON object (text or already decoded). */
export function asJsonObject(body: unknown, what = 'body'): JsonObject {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      throw new JsonReadError(`${what} is not valid JSON`);
    }
  }
  if (!isJsonObject(value)) throw new JsonReadError(`${what} is ${typeName(value)}, expected object`);
  return value;
}

export class JsonReader {
  constructor(
    readonly json: JsonObject,
    private readonly path = '',
  ) {}

  static of(body: unknown, what?: string): JsonReader {
    return new JsonReader(asJsonObject(body, what));
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  /** The raw member; undefined when absent or null. */
  raw(key: string): JsonValue | undefined {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  private fail(key: string, expected: string, v: unknown): never {
    throw new JsonReadError(
      `"${this.path}${key}" is ${typeName(v)}, expected ${expected}`,
    );
  }

  string(key: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') this.fail(key, 'string', v);
    return v;
  }

  requiredString(key: string): string {
    const v = this.string(key);
    if (v === undefined) throw new JsonReadError(`"${this.path}${key}" is missing`);
    return v;
  }

  number(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number') this.fail(key, 'number', v);
    return v;
  }

  int(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, 'integer', v);
    return v;
  }

  /** An integer that may also arrive as a text of one ("12"). */
  intOrText(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
    return this.fail(key, 'integer or integer text', v);
  }

  bool(key: string): boolean | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') this.fail(key, 'boolean', v);
    return v;
  }

  object<T>(key: string, read: (r: JsonReader) => T): T | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!isJsonObject(v)) this.fail(key, 'object', v);
    return read(new JsonReader(v, `${this.path}${key}.`));
  }

  list<T>(key: string, read: (r: JsonReader) => T): T[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) this.fail(key, 'array', v);
    return v.map((item, i) => {
      if (!isJsonObject(item)) this.fail(`${key}[${i}]`, 'object', item);
      return read(new JsonReader(item, `${this.path}${key}[${i}].`));
    });
  }

  /**
   * An object member that may also arrive as an empty array, which some
   * servers send for an empty map; a non-empty array still fails.
   */
  objectOrEmpty<T>(key: string, read: (r: JsonReader) => T): T | undefined {
    const v = this.raw(key);
    if (Array.isArray(v) && v.length === 0) return read(new JsonReader({}, `${this.path}${key}.`));
    return this.object(key, read);
  }

  /**
   * A member read by `convert` (given the present, non-null value); a
   * JsonReadError it throws is reported with this member's path.
   */
  convert<T>(key: string, convert: (v: JsonValue) => T): T | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    try {
      return convert(v);
    } catch (e) {
      if (e instanceof JsonReadError) throw new JsonReadError(`"${this.path}${key}" ${e.message}`);
      throw e;
    }
  }

  /** A list of plain values checked by `check`. */
  values<T>(key: string, check: (v: JsonValue) => v is JsonValue & T, expected: string): T[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) this.fail(key, 'array', v);
    return v.map((item, i) => {
      if (!check(item)) this.fail(`${key}[${i}]`, expected, item);
      return item as T;
    });
  }
}

export const isString = (v: JsonValue): v is string => typeof v === 'string';
export const isInt = (v: JsonValue): v is number => typeof v === 'number' && Number.isInteger(v);

/*
 * Checks untyped record fields at run time and hands them on with a type. Each reader takes field
 * `n` and returns it unconverted, or ends in `fail`, whose message names the record, the field,
 * the expected kind and the kind found. Optional readers give null only for null or undefined; a
 * present value of the wrong kind still throws.
 */
import type { BoxFields } from '@/platform/box_store';

/**
 * Readers for the numbered fields of stored records. A required field that is
 * missing or of the wrong kind fails the read with a TypeError; an optional
 * one reads as null when missing.
 */

function kindOf(v: unknown): string {
  // Tested first because typeof null is 'object'.
  if (v === null || v === undefined) return 'nothing';
  // Names the class, so a Date reads as 'Date' and an array as 'Array'. Objects without a
  // prototype have no constructor and fall back to 'object'.
  if (typeof v === 'object') return v.constructor?.name ?? 'object';
  return typeof v;
}

/**
 * Returning `never` lets the readers use this as the other branch of a conditional without
 * widening their result type.
 */
function fail(record: string, n: number, expected: string, v: unknown): never {
  throw new TypeError(`${record} field ${n}: expected ${expected}, got ${kindOf(v)}`);
}

function isAbsent(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

export function requireText(fields: Readonly<BoxFields>, n: number, record: string): string {
  const v = fields[n];
  return typeof v === 'string' ? v : fail(record, n, 'a text', v);
}

export function requireBool(fields: Readonly<BoxFields>, n: number, record: string): boolean {
  const v = fields[n];
  return typeof v === 'boolean' ? v : fail(record, n, 'a boolean', v);
}

export function requireInt(fields: Readonly<BoxFields>, n: number, record: string): number {
  const v = fields[n];
  // Refuses 1.5, NaN and the infinities, which typeof alone would accept.
  return typeof v === 'number' && Number.isInteger(v) ? v : fail(record, n, 'an integer', v);
}

export function optionalInt(fields: Readonly<BoxFields>, n: number, record: string): number | null {
  return isAbsent(fields[n]) ? null : requireInt(fields, n, record);
}

export function optionalReal(
  fields: Readonly<BoxFields>,
  n: number,
  record: string,
): number | null {
  const v = fields[n];
  if (isAbsent(v)) return null;
  return typeof v === 'number' ? v : fail(record, n, 'a number', v);
}

export function optionalText(
  fields: Readonly<BoxFields>,
  n: number,
  record: string,
): string | null {
  return isAbsent(fields[n]) ? null : requireText(fields, n, record);
}

export function requireDate(fields: Readonly<BoxFields>, n: number, record: string): Date {
  const v = fields[n];
  // Tests the class only; a Date holding an invalid time passes.
  return v instanceof Date ? v : fail(record, n, 'a date-time', v);
}

export function requireList(fields: Readonly<BoxFields>, n: number, record: string): unknown[] {
  const v = fields[n];
  // The elements are not checked and stay unknown, so the caller has to test each one.
  return Array.isArray(v) ? (v as unknown[]) : fail(record, n, 'a list', v);
}

export function requireInstance<T>(
  fields: Readonly<BoxFields>,
  n: number,
  record: string,
  type: abstract new (...args: never[]) => T,
): T {
  const v = fields[n];
  return v instanceof type ? v : fail(record, n, `a ${type.name}`, v);
}

export function optionalInstance<T>(
  fields: Readonly<BoxFields>,
  n: number,
  record: string,
  type: abstract new (...args: never[]) => T,
): T | null {
  return isAbsent(fields[n]) ? null : requireInstance(fields, n, record, type);
}

/** Reads an enumeration's one stored field: its member number. */
export function enumIndex(fields: Readonly<BoxFields>, record: string): number {
  // Field 0 is where the enumeration adapter writes the index. The range is not checked here; the
  // adapter's fromIndex decides what an unknown number means.
  return requireInt(fields, 0, record);
}

/** A required enumeration member among `values`. */
export function requireMember<T>(
  fields: Readonly<BoxFields>,
  n: number,
  record: string,
  values: readonly T[],
  typeName: string,
): T {
  const v = fields[n];
  // Objects are compared by identity, so a look-alike that is not in `values` fails.
  return values.includes(v as T) ? (v as T) : fail(record, n, `a ${typeName}`, v);
}

import { JsonReader, type JsonObject } from '@/tools/core/json_reader';
import { BadRequestException } from '@/tools/error/failures';
import type { HttpResponse, QueryParameters, QueryValue } from '@/tools/http/http_client';

/** A query map the caller built without nulls. */
export type QueryMap = Readonly<Record<string, QueryValue>>;
/** A query map whose null (or undefined) entries are left out of the request. */
export type NullableQueryMap = Readonly<Record<string, QueryValue | null | undefined>>;

export const formContentType = 'application/x-www-form-urlencoded';
export const multipartContentType = 'multipart/form-data';

/**
 * A file to upload. Browsers hand the picked file over as a Blob; on a device
 * the native networking layer reads it from `uri`.
 */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
  blob?: Blob;
}

/**
 * One path segment: a value can never add segments or a query. "." and ".."
 * are refused, because URL parsers resolve them (also percent-encoded) and
 * the request would leave its path.
 */
export function segment(value: string | number): string {
  const text = String(value);
  if (/^(\.|%2e){1,2}$/i.test(text)) throw new BadRequestException('Bad request');
  return encodeURIComponent(text);
}

/**
 * An empty JSON object without a prototype, for bodies keyed by outside
 * names: a key such as "__proto__" is then a member like any other.
 */
export function bodyRecord(): JsonObject {
  return Object.create(null) as JsonObject;
}

export function queryOf(map: QueryMap): QueryParameters {
  return Object.entries(map);
}

export function queryWithoutNulls(map: NullableQueryMap): QueryParameters {
  return Object.entries(map).filter(
    (entry): entry is [string, QueryValue] => entry[1] !== null && entry[1] !== undefined,
  );
}

/** "ids[]" first, one pair per id, then the caller's entries without nulls. */
export function idsQuery(ids: readonly string[], map: NullableQueryMap): QueryParameters {
  return [['ids[]', ids], ...queryWithoutNulls(map)];
}

/** The one-field form "data" holding a JSON text. */
export function dataForm(json: JsonObject): string {
  return new URLSearchParams({ data: JSON.stringify(json) }).toString();
}

export function avatarForm(file: UploadFile): FormData {
  const form = new FormData();
  if (file.blob) form.append('avatar', file.blob, file.name);
  // React Native's FormData takes a file descriptor in place of a Blob.
  else
    form.append('avatar', { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  return form;
}

/**
 * The answer, which must be a JSON object, read into its wire record: a member of the wrong type
 * fails the call.
 */
export function readBody<T>(response: HttpResponse, read: (r: JsonReader) => T): T {
  return read(JsonReader.of(response.data, 'answer'));
}

import { JsonReader } from '@/tools/core/json_reader';

/** A fake API's answer as the client would hand it over: the JSON read into its wire record. */
export function fromWire<T>(read: (r: JsonReader) => T, json: unknown): T {
  return read(JsonReader.of(json, 'answer'));
}

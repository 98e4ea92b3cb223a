import { asJsonObject, type JsonObject, type JsonValue } from '@/tools/core/json_reader';

/**
 * The translations answer. Its table is kept as sent (an empty `[]`, which some servers write,
 * read as `{}`), so that the caller decides what a table of the wrong type means.
 */
export class TranslationsResponse {
  constructor(
    /** The whole answer, as stored for the next start. */
    readonly answer: JsonObject,
    readonly translations: JsonValue | undefined,
  ) {}

  static fromJson(body: unknown): TranslationsResponse {
    const answer = asJsonObject(body, 'translations answer');
    const table = answer['translations'];
    return new TranslationsResponse(
      answer,
      Array.isArray(table) && table.length === 0 ? {} : table,
    );
  }

  /** The answer with the table as read, for the store. */
  storedText(table: JsonObject): string {
    return JSON.stringify({ ...this.answer, translations: table });
  }
}

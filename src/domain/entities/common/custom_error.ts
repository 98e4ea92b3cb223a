import {
  JsonReadError,
  type JsonObject,
  type JsonReader,
  type JsonValue,
} from '@/tools/core/json_reader';

/** A code arrives as a text or as an integer; it is kept as text. */
function codeText(v: JsonValue): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  throw new JsonReadError('is not a text or an integer');
}

/** One error the server reported in an envelope. */
export class CustomError {
  constructor(
    readonly message: string,
    readonly code?: string,
    readonly context?: string,
  ) {}

  static fromJson(r: JsonReader): CustomError {
    return new CustomError(
      r.requiredString('message'),
      r.convert('code', codeText),
      r.string('context'),
    );
  }

  toJson(): JsonObject {
    return { code: this.code ?? null, context: this.context ?? null, message: this.message };
  }
}

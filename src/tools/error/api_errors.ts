import { learnerText } from '@/tools/error/failures';
import { JsonReader, isJsonObject, type JsonObject } from '@/tools/core/json_reader';
import { HttpClientError } from '@/tools/http/http_client';

/** One error the server reported inside a response envelope. */
export class ApiError extends Error {
  readonly [learnerText] = true;

  constructor(
    override readonly message: string,
    readonly context?: string | null,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  override toString(): string {
    return `Something went wrong. ${this.message}`;
  }
}

/**
 * A failed API call, with the server's first reported error when there is one.
 * `errorCode` is only known from a failed status, never from a success-false body.
 */
export class ApiException extends HttpClientError {
  readonly errorCode: number | undefined;
  readonly errorMessage: string | undefined;
  readonly context: string | undefined;

  constructor(error: HttpClientError) {
    super({
      requestOptions: error.requestOptions,
      response: error.response,
      type: error.type,
      error: error.error,
      message: error.message,
    });
    this.name = 'ApiException';
    if (error.error instanceof ApiError) {
      this.errorMessage = error.error.message;
      this.context = error.error.context ?? undefined;
      this.errorCode = undefined;
    } else {
      const first = firstError(error.response?.data);
      this.errorCode = first ? attempt(() => first.intOrText('code')) : undefined;
      this.context = first ? attempt(() => first.string('context')) : undefined;
      this.errorMessage = first ? attempt(() => first.string('message')) : undefined;
    }
  }

  override toString(): string {
    return this.errorMessage || 'Exception';
  }
}

/** The first entry of a body's "errors" list, when the body has one. */
export function firstError(body: unknown): JsonReader | undefined {
  if (!isJsonObject(body)) return undefined;
  const errors = body['errors'];
  if (!Array.isArray(errors)) return undefined;
  const first = errors[0];
  return isJsonObject(first) ? new JsonReader(first as JsonObject, 'errors[0].') : undefined;
}

// Each field is read on its own, so a code of an odd type never hides the message.
function attempt<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/*
 * Gives callers one error type, ApiException, from two stages. The response stage inspects the
 * JSON envelope of a 200 answer and throws when it reports failure or cannot be read; that throw
 * skips the remaining response stages and starts the client's error stages. The error stage wraps
 * what the client hands it.
 */
import { isJsonObject, JsonReadError } from '@/tools/core/json_reader';
import { ApiError, ApiException, firstError } from '@/tools/error/api_errors';
import {
  HttpClientError,
  HttpErrorType,
  type HttpResponse,
  type Interceptor,
} from '@/tools/http/http_client';

/**
 * Every failure reaches the caller as an `ApiException`; so does a status-200
 * answer whose envelope says `success` false.
 */
export class ErrorInterceptor implements Interceptor {
  onResponse(response: HttpResponse): HttpResponse {
    // Other 2xx answers, such as a 204 without a body, pass with no envelope check.
    if (response.status !== 200) return response;
    const body = response.data;
    if (!isJsonObject(body)) {
      throw this.failed(response, new JsonReadError('the answer is not a JSON object'));
    }
    // Compared as text, so false and "False" both count as failure, while a missing key becomes
    // "undefined" and passes.
    if (String(body['success']).toLowerCase() !== 'false') return response;
    const first = firstError(body);
    if (!first) throw this.failed(response, new JsonReadError('"errors" is missing or empty'));
    let apiError: ApiError;
    try {
      apiError = new ApiError(first.requiredString('message'), first.string('context'));
    } catch (e) {
      throw this.failed(response, e);
    }
    throw new ApiException(
      new HttpClientError({
        requestOptions: response.requestOptions,
        type: HttpErrorType.other,
        error: apiError,
      }),
    );
  }

  onError(error: HttpClientError): HttpClientError {
    return new ApiException(error);
  }

  private failed(response: HttpResponse, cause: unknown): ApiException {
    return new ApiException(
      new HttpClientError({
        requestOptions: response.requestOptions,
        type: HttpErrorType.other,
        error: cause,
      }),
    );
  }
}

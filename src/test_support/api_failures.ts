import { AxiosHeaders } from 'axios';

import { ApiError, ApiException } from '@/tools/error/api_errors';
import { HttpClientError, HttpErrorType, type RequestOptions } from '@/tools/http/http_client';

const options: RequestOptions = {
  method: 'GET',
  baseUrl: 'http://x',
  path: '/p',
  queryParameters: [],
  headers: new AxiosHeaders(),
  responseType: 'json',
};

/** An `ApiException` of a kind, with an inner error and an answer body of status 400 when given. */
export function apiException(type: HttpErrorType, inner?: unknown, body?: unknown): ApiException {
  const response =
    body === undefined
      ? undefined
      : {
          data: body,
          status: 400,
          statusMessage: '',
          headers: {},
          requestOptions: options,
          realUri: '',
          isRedirect: false,
        };
  return new ApiException(
    new HttpClientError({ requestOptions: options, type, error: inner, response }),
  );
}

/** What the error interceptor makes of a status-200 answer whose envelope says `success` false. */
export function serverRefusal(message: string, context?: string): ApiException {
  return apiException(HttpErrorType.other, new ApiError(message, context));
}

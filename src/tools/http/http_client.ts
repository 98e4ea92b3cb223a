import {
  AxiosError,
  AxiosHeaders,
  create,
  isCancel,
  type AxiosInstance,
  type AxiosResponse,
} from 'axios';

import { systemClock, type Clock, type TimerHandle } from '@/platform/clock';

/** How a call failed, in the order the error texts tell them apart. */
export enum HttpErrorType {
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badResponse = 'badResponse',
  cancel = 'cancel',
  other = 'other',
}

export type QueryValue = string | number | boolean | readonly (string | number | boolean)[];
/** Query pairs in sending order; a list value repeats its key once per element. */
export type QueryParameters = readonly (readonly [string, QueryValue])[];

export interface RequestOptions {
  method: string;
  baseUrl: string;
  path: string;
  queryParameters: QueryParameters;
  /** Case-insensitive: setting a header replaces any value under the same name. */
  headers: AxiosHeaders;
  data?: unknown;
  /** How the answer body is decoded: JSON (when the answer says it is JSON) or plain text. */
  responseType: 'json' | 'text';
  signal?: AbortSignal;
}

export interface HttpRequest {
  method?: string;
  path: string;
  queryParameters?: QueryParameters;
  headers?: Record<string, string>;
  data?: unknown;
  contentType?: string;
  responseType?: 'json' | 'text';
  signal?: AbortSignal;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusMessage: string;
  headers: Record<string, string>;
  requestOptions: RequestOptions;
  /** Where the answer finally came from, after redirects. */
  realUri: string;
  isRedirect: boolean;
}

/** A failed call: the request, the response when there was one, the kind and the cause. */
export class HttpClientError extends Error {
  readonly requestOptions: RequestOptions;
  readonly response: HttpResponse | undefined;
  readonly type: HttpErrorType;
  readonly error: unknown;

  constructor(init: {
    requestOptions: RequestOptions;
    response?: HttpResponse;
    type: HttpErrorType;
    error?: unknown;
    message?: string;
  }) {
    super(init.message ?? describe(init.error) ?? init.type);
    this.name = 'HttpClientError';
    this.requestOptions = init.requestOptions;
    this.response = init.response;
    this.type = init.type;
    this.error = init.error;
  }

  override toString(): string {
    return `HttpClientError [${this.type}]: ${this.message}`;
  }
}

type Awaitable<T> = T | Promise<T>;

/** One link of the chain; a stage that is not implemented passes its value on unchanged. */
export interface Interceptor {
  onRequest?(options: RequestOptions): Awaitable<RequestOptions>;
  onResponse?(response: HttpResponse): Awaitable<HttpResponse>;
  onError?(error: HttpClientError): Awaitable<HttpClientError>;
}

export interface HttpClientOptions {
  baseUrl?: string;
  /** No answer bytes within this time after sending fails the call as a connect time-out. */
  connectTimeoutMs?: number;
  /** A pause longer than this between received data fails the call as a receive time-out. */
  receiveTimeoutMs?: number;
  /**
   * The whole call, so an answer that drips in slowly ends too: a connect
   * time-out before the first bytes, a receive time-out after them.
   */
  totalTimeoutMs?: number;
  clock?: Clock;
  maxRedirects?: number;
}

export const jsonContentType = 'application/json; charset=utf-8';

/**
 * An HTTP client over axios with an ordered interceptor chain of our own:
 * request stages in list order, send, response stages in list order; any
 * failure skips what is left and runs every error stage in list order.
 * axios' own interceptors run request handlers in reverse, so they are not used.
 */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];
  /** Read at each request, so moving a client to another school takes effect at once. */
  baseUrl: string;
  private readonly axios: AxiosInstance;
  private readonly clock: Clock;

  constructor(private readonly options: HttpClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.clock = options.clock ?? systemClock;
    this.axios = create({
      maxRedirects: options.maxRedirects ?? 5,
      // Every 2xx is success; anything else fails with its response kept.
      validateStatus: (status) => status >= 200 && status < 300,
      responseType: 'text',
      transformRequest: [encodeBody],
      transitional: {
        silentJSONParsing: true,
        forcedJSONParsing: false,
        clarifyTimeoutError: false,
      },
    });
  }

  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    let options = this.optionsFor(request);
    try {
      for (const interceptor of this.interceptors) {
        if (interceptor.onRequest) options = await interceptor.onRequest(options);
      }
      let response: HttpResponse = await this.send(options);
      for (const interceptor of this.interceptors) {
        if (interceptor.onResponse) response = await interceptor.onResponse(response);
      }
      return response as HttpResponse<T>;
    } catch (thrown) {
      let error = asHttpClientError(thrown, options);
      for (const interceptor of this.interceptors) {
        if (!interceptor.onError) continue;
        try {
          error = await interceptor.onError(error);
        } catch (again) {
          error = asHttpClientError(again, options);
        }
      }
      throw error;
    }
  }

  get<T = unknown>(path: string, request: Omit<HttpRequest, 'path' | 'method'> = {}) {
    return this.request<T>({ ...request, path, method: 'GET' });
  }

  post<T = unknown>(path: string, request: Omit<HttpRequest, 'path' | 'method'> = {}) {
    return this.request<T>({ ...request, path, method: 'POST' });
  }

  private optionsFor(request: HttpRequest): RequestOptions {
    const headers = new AxiosHeaders();
    for (const [name, value] of Object.entries(request.headers ?? {})) headers.set(name, value);
    if (request.contentType) headers.set('content-type', request.contentType);
    else if (
      !headers.has('content-type') &&
      (typeof request.data === 'string' || isPlainObject(request.data))
    ) {
      headers.set('content-type', jsonContentType);
    }
    return {
      method: (request.method ?? 'GET').toUpperCase(),
      baseUrl: this.baseUrl,
      path: request.path,
      queryParameters: request.queryParameters ?? [],
      headers,
      data: request.data,
      responseType: request.responseType ?? 'json',
      signal: request.signal,
    };
  }

  private async send(options: RequestOptions): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut: HttpErrorType | undefined;
    let timer: TimerHandle | undefined;
    const arm = (type: HttpErrorType, ms: number | undefined) => {
      timer?.cancel();
      if (!ms) return;
      timer = this.clock.setTimeout(() => {
        timedOut = type;
        controller.abort();
      }, ms);
    };
    let received = false;
    const total = this.options.totalTimeoutMs
      ? this.clock.setTimeout(() => {
          timedOut = received ? HttpErrorType.receiveTimeout : HttpErrorType.connectTimeout;
          controller.abort();
        }, this.options.totalTimeoutMs)
      : undefined;
    const outerSignal = options.signal;
    const forwardAbort = () => controller.abort();
    if (outerSignal?.aborted) controller.abort();
    outerSignal?.addEventListener('abort', forwardAbort);
    // axios cannot see the socket connect, so the connect phase lasts until the
    // answer's first bytes; after that each pause between data is measured.
    arm(HttpErrorType.connectTimeout, this.options.connectTimeoutMs);
    try {
      const response = await this.axios.request<unknown>({
        url: requestUri(options),
        method: options.method,
        headers: options.headers,
        data: options.data,
        signal: controller.signal,
        transformResponse: [
          (data: unknown, headers: unknown) => decodeBody(data, headers, options),
        ],
        onDownloadProgress: () => {
          received = true;
          arm(HttpErrorType.receiveTimeout, this.options.receiveTimeoutMs);
        },
      });
      return toHttpResponse(response, options);
    } catch (e) {
      if (timedOut) {
        throw new HttpClientError({
          requestOptions: options,
          type: timedOut,
          message: `${timedOut === HttpErrorType.connectTimeout ? 'connect' : 'receive'} time-out`,
        });
      }
      throw e;
    } finally {
      timer?.cancel();
      total?.cancel();
      outerSignal?.removeEventListener('abort', forwardAbort);
    }
  }
}

/** The full address of a request, query included. */
export function requestUri(
  options: Pick<RequestOptions, 'baseUrl' | 'path' | 'queryParameters'>,
): string {
  const { baseUrl, path } = options;
  let url: string;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path) || !baseUrl) url = path;
  else if (!path) url = baseUrl;
  else url = `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const query = queryString(options.queryParameters);
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

export function queryString(parameters: QueryParameters): string {
  const pairs: string[] = [];
  for (const [key, value] of parameters) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values as readonly (string | number | boolean)[]) {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`);
    }
  }
  return pairs.join('&');
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function encodeBody(data: unknown): unknown {
  if (isPlainObject(data) || Array.isArray(data)) return JSON.stringify(data);
  return data;
}

function headerValue(headers: unknown, name: string): string | undefined {
  if (headers instanceof AxiosHeaders) {
    const v = headers.get(name);
    return typeof v === 'string' ? v : undefined;
  }
  if (typeof headers === 'object' && headers !== null) {
    for (const [k, v] of Object.entries(headers)) {
      if (k.toLowerCase() === name && typeof v === 'string') return v;
    }
  }
  return undefined;
}

/** JSON only when the answer says it is JSON; anything else (or broken JSON) stays text. */
function decodeBody(data: unknown, headers: unknown, options: RequestOptions): unknown {
  if (typeof data !== 'string' || options.responseType === 'text') return data;
  const type = headerValue(headers, 'content-type') ?? '';
  if (!/[/+]json\b/i.test(type) || data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const source = headers instanceof AxiosHeaders ? headers.toJSON() : headers;
  if (typeof source === 'object' && source !== null) {
    for (const [k, v] of Object.entries(source)) {
      if (v !== undefined && v !== null)
        out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
    }
  }
  return out;
}

/** The final address: XHR's responseURL, or the node adapter's redirect-aware request. */
function finalUri(request: unknown, fallback: string): string {
  if (typeof request !== 'object' || request === null) return fallback;
  const r = request as { responseURL?: unknown; res?: { responseUrl?: unknown } };
  if (typeof r.responseURL === 'string' && r.responseURL) return r.responseURL;
  if (typeof r.res?.responseUrl === 'string' && r.res.responseUrl) return r.res.responseUrl;
  return fallback;
}

function toHttpResponse(response: AxiosResponse<unknown>, options: RequestOptions): HttpResponse {
  const uri = requestUri(options);
  const realUri = finalUri(response.request, uri);
  return {
    data: response.data,
    status: response.status,
    statusMessage: response.statusText ?? '',
    headers: plainHeaders(response.headers),
    requestOptions: options,
    realUri,
    isRedirect: realUri !== uri,
  };
}

/** Any thrown value as a client error; a value that is not one becomes the cause of kind other. */
export function asHttpClientError(thrown: unknown, options: RequestOptions): HttpClientError {
  if (thrown instanceof HttpClientError) return thrown;
  if (thrown instanceof AxiosError) {
    const requestOptions = options;
    if (isCancel(thrown) || thrown.code === AxiosError.ERR_CANCELED) {
      return new HttpClientError({ requestOptions, type: HttpErrorType.cancel, error: thrown });
    }
    if (thrown.code === AxiosError.ECONNABORTED || thrown.code === AxiosError.ETIMEDOUT) {
      return new HttpClientError({
        requestOptions,
        type: HttpErrorType.receiveTimeout,
        error: thrown,
      });
    }
    if (thrown.response) {
      return new HttpClientError({
        requestOptions,
        response: toHttpResponse(thrown.response, options),
        type: HttpErrorType.badResponse,
        error: thrown,
        message: `status ${thrown.response.status}`,
      });
    }
    return new HttpClientError({ requestOptions, type: HttpErrorType.other, error: thrown });
  }
  return new HttpClientError({ requestOptions: options, type: HttpErrorType.other, error: thrown });
}

function describe(error: unknown): string | undefined {
  if (error === undefined || error === null) return undefined;
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

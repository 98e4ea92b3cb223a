/*
 * Writes text blocks about requests, responses and failures to a sink and hands each value on
 * unchanged. Every line goes through one private writer that masks credentials and adds the
 * clock's time, so a direct call to the sink would skip the masking. Bodies pass a further check
 * that can hide them whole. The body of a successful answer is not logged, only those of requests
 * and failures.
 */
import { systemClock, type Clock } from '@/platform/clock';
import {
  requestUri,
  type HttpClientError,
  type HttpResponse,
  type Interceptor,
  type RequestOptions,
} from '@/tools/http/http_client';
import { maskSecrets, secretMask } from '@/tools/http/secret_mask';

/** One line of the HTTP debugging log. */
export type HttpLogSink = (line: string, at: Date) => void;

export const hiddenBodyLine = '<body hidden: it holds credentials>';

// Calls whose bodies carry passwords, tokens or store receipts.
const secretBodyPaths = [
  /(^|\/)oauth2\/access_token\/?$/,
  /(^|\/)password-reset\/?$/,
  /(^|\/)users\/?$/,
  /(^|\/)billing\/(appstore|playstore)\/course\/[^/]+\/buy\/?$/,
];

/**
 * The query is cut off first because the patterns are anchored at the end:
 * "/oauth2/access_token/?x=1" is tested as "/oauth2/access_token/" and matches. The client has
 * already put the method in upper case.
 */
function holdsSecrets(options: RequestOptions): boolean {
  const path = options.path.split('?')[0] ?? '';
  return options.method === 'POST' && secretBodyPaths.some((p) => p.test(path));
}

const consoleSink: HttpLogSink = (line, at) => {
  console.debug(`[HTTP] ${at.toLocaleTimeString()} ${line}`);
};

/**
 * Writes a block per request, response and failure. Credentials are masked,
 * and the log is written only in development builds.
 */
export class LoggingInterceptor implements Interceptor {
  /**
   * The typeof test keeps a runtime without a __DEV__ global from throwing here; logging is then
   * off by default.
   */
  constructor(
    private readonly sink: HttpLogSink = consoleSink,
    private readonly enabled: boolean = typeof __DEV__ !== 'undefined' && __DEV__,
    private readonly clock: Clock = systemClock,
  ) {}

  onRequest(options: RequestOptions): RequestOptions {
    if (!this.enabled) return options;
    this.write('*** API Request - Start ***');
    this.write(`URI: ${requestUri(options)}`);
    this.write(`METHOD: ${options.method}`);
    this.write('HEADERS:');
    for (const [name, value] of Object.entries(options.headers.toJSON())) {
      // The whole value is replaced whatever its scheme, and the name is matched in any case
      // because headers can keep the case they were set in.
      const shown = name.toLowerCase() === 'authorization' ? secretMask : textOf(value);
      this.write(` - ${name}: ${shown}`);
    }
    this.write('BODY:');
    this.writeBody(options, options.data);
    this.write('*** API Request - End ***');
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse {
    if (!this.enabled) return response;
    this.write('*** Api Response - Start ***');
    this.write(`URI: ${requestUri(response.requestOptions)}`);
    this.write(`STATUS CODE: ${response.status}`);
    this.write(`REDIRECT: ${response.isRedirect}`);
    this.write('*** Api Response - End ***');
    return response;
  }

  onError(error: HttpClientError): HttpClientError {
    if (!this.enabled) return error;
    const response = error.response;
    this.write('*** Api Error - Start ***:');
    this.write(`URI: ${requestUri(error.requestOptions)}`);
    if (response) this.write(`STATUS CODE: ${response.status ?? 'null'}`);
    this.write(String(error));
    if (response) {
      this.write(`REDIRECT: ${response.realUri}`);
      this.write('BODY:');
      this.writeBody(error.requestOptions, response.data);
    }
    this.write('*** Api Error - End ***:');
    return error;
  }

  /**
   * Decides by the request, so an error answer to a sign-in call is hidden just like the body that
   * was sent.
   */
  private writeBody(options: RequestOptions, body: unknown): void {
    if (holdsSecrets(options)) {
      this.write(hiddenBodyLine);
      return;
    }
    // An absent body becomes an empty string, which still writes one empty line.
    for (const line of textOf(body).split('\n')) this.write(line);
  }

  private write(line: string): void {
    this.sink(maskSecrets(line), this.clock.now());
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    // React Native's FormData has no iteration; the browser's and Node's do.
    const names: string[] = [];
    // Lists field names without their values; where forEach is absent the text is "FormData()".
    if (typeof value.forEach === 'function') value.forEach((_v, name) => names.push(name));
    return `FormData(${names.join(', ')})`;
  }
  if (typeof value === 'object') {
    // JSON.stringify throws on circular structures, and an exception leaving a request stage would
    // fail the call itself.
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

import type { Answer } from './http_util';

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
const PLAIN_HEADERS = new Set(['authorization', 'content-type', 'accept', 'accept-language', 'cache-control', 'pragma', 'range', 'x-requested-with']);
/**
 * Anchored at both ends, with an optional port: localhost on port 8081 passes, a longer host name
 * that merely starts with "localhost" does not.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;

export function allowedOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && LOOPBACK_ORIGIN.test(origin);
}

/** Header names arrive in any case; every "qv-" header (and "Qv-Client") is the app's own. */
export function allowedHeader(name: string): boolean {
  const lower = name.trim().toLowerCase();
  return PLAIN_HEADERS.has(lower) || lower.startsWith('qv-');
}

export function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!allowedOrigin(origin)) return {};
  // The origin is echoed because browsers reject "*" together with credentials. Vary keeps a cache
  // from reusing the answer for another origin.
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-credentials': 'true',
    'access-control-expose-headers': 'content-length, content-type, content-range, accept-ranges',
    vary: 'Origin',
  };
}

/** The answer to a preflight: 204 when the origin, method and every asked header are allowed, else 403. */
export function preflight(headers: Record<string, string>): Answer {
  const origin = headers.origin;
  const method = (headers['access-control-request-method'] ?? '').toUpperCase();
  const asked = (headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  // A missing method has become an empty text and is refused. An empty header list passes, since
  // every() is true for it.
  if (!allowedOrigin(origin) || !METHODS.includes(method) || !asked.every(allowedHeader)) {
    return { status: 403, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'CORS request refused' };
  }
  return {
    status: 204,
    headers: {
      ...corsHeaders(origin),
      'access-control-allow-methods': METHODS.join(', '),
      'access-control-allow-headers': asked.join(', ') || 'authorization, content-type',
      'access-control-max-age': '600',
    },
  };
}

import type { IncomingMessage, ServerResponse } from 'node:http';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export type QueryValue = string | string[];
export type Query = Record<string, QueryValue>;

/** One request as the handlers see it, with the school prefix already taken off the path. */
export interface StandInRequest {
  method: string;
  /** The full path as sent, still percent-encoded. */
  rawPath: string;
  /** The path below the school prefix ("/mobile/features"), still percent-encoded. */
  route: string;
  /** Decoded path segments of `route`. */
  segments: string[];
  query: Query;
  headers: Record<string, string>;
  body: Buffer;
  bodyText: string;
  clientId: string;
  origin: string;
}

export interface Answer {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Sends the body in timed chunks, or drops the connection part-way. */
  delivery?: { chunkBytes: number; delayMs: number; cutAfter?: number };
  /** Sends only this many bytes of the body, then drops the connection (a transfer that breaks off). */
  breakAfter?: number;
}

export function json(status: number, body: Json): Answer {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  };
}

export function ok(body: JsonObject = { success: true }): Answer {
  return json(200, body);
}

/** The error envelope of a failed status; the code travels as an integer, as the school API sends it. */
export function apiError(status: number, context: string, message: string, code: number = status): Answer {
  return json(status, { success: false, errors: [{ code, context, message }] });
}

export function html(status: number, page: string): Answer {
  return { status, headers: { 'content-type': 'text/html; charset=utf-8' }, body: page };
}

export function redirect(location: string): Answer {
  return { status: 302, headers: { location, 'content-type': 'text/plain; charset=utf-8' }, body: `Redirecting to ${location}` };
}

/** A request body longer than the stand-in takes. */
export class BodyTooLargeError extends Error {}

/** The whole body, refused once it passes `limit` bytes (the rest is read and dropped). */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new BodyTooLargeError());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        chunks.length = 0;
        req.resume();
        reject(new BodyTooLargeError());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function parseQuery(search: URLSearchParams): Query {
  const query: Query = {};
  for (const [key, value] of search) {
    const prev = query[key];
    if (prev === undefined) query[key] = value;
    else if (Array.isArray(prev)) prev.push(value);
    else query[key] = [prev, value];
  }
  return query;
}

export function queryText(query: Query, key: string): string | undefined {
  const v = query[key];
  return Array.isArray(v) ? v[0] : v;
}

export function queryList(query: Query, key: string): string[] {
  const v = query[key];
  if (v === undefined) return [];
  return Array.isArray(v) ? v : [v];
}

export function lowerCaseHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A JSON object body, or undefined when the body is not one. */
export function jsonBody(req: StandInRequest): JsonObject | undefined {
  try {
    const value: unknown = JSON.parse(req.bodyText);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Reads the one field "data" of a form body as a JSON object. */
export function formDataField(req: StandInRequest): JsonObject | undefined {
  const data = new URLSearchParams(req.bodyText).get('data');
  if (data === null) return undefined;
  try {
    const value: unknown = JSON.parse(data);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** A small multipart/form-data reader: enough for one file part and a few fields. */
export function parseMultipart(contentType: string, body: Buffer): MultipartPart[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    // Each part sits between "--boundary\r\n" and "\r\n--boundary".
    const chunk = body.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const head = chunk.subarray(0, headerEnd).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          filename: /filename="([^"]*)"/i.exec(head)?.[1],
          contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
          data: chunk.subarray(headerEnd + 4),
        });
      }
    }
    start = next;
  }
  return parts;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function base64UrlJson(value: Json): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

export function sendAnswer(res: ServerResponse, answer: Answer, extraHeaders: Record<string, string>): void {
  const body = answer.body ?? '';
  res.writeHead(answer.status, {
    'content-length': String(Buffer.byteLength(body)),
    ...extraHeaders,
    ...answer.headers,
  });
  if (answer.breakAfter !== undefined) {
    const bytes = Buffer.isBuffer(body) ? body : Buffer.from(body);
    res.write(bytes.subarray(0, answer.breakAfter), () => res.destroy());
    return;
  }
  if (answer.delivery && Buffer.isBuffer(body)) void deliver(res, body, answer.delivery);
  else res.end(body);
}

async function deliver(res: ServerResponse, body: Buffer, how: NonNullable<Answer['delivery']>): Promise<void> {
  const end = how.cutAfter ?? body.length;
  for (let at = 0; at < end; at += how.chunkBytes) {
    if (res.destroyed) return;
    res.write(body.subarray(at, Math.min(at + how.chunkBytes, end)));
    if (how.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, how.delayMs));
  }
  if (how.cutAfter === undefined) {
    res.end();
    return;
  }
  // The body stops short of its announced length: the client sees a broken transfer. The connection is
  // closed, not reset, and only after a pause, so that the bytes sent so far surely reach the client first.
  const socket = res.socket;
  await new Promise((resolve) => setTimeout(resolve, 1000));
  socket?.end();
  setTimeout(() => socket?.destroy(), 1000).unref();
}

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { handleControl } from './control_api';
import { corsHeaders, preflight } from './cors';
import { schools } from './fixtures/schools';
import {
  apiError,
  BodyTooLargeError,
  json,
  lowerCaseHeaders,
  parseQuery,
  readBody,
  sendAnswer,
  type Answer,
  type Json,
  type Query,
  type StandInRequest,
} from './http_util';
import type { DownloadSwitches } from './downloads';
import { handleMedia } from './media';
import { PushChannel } from './push_channel';
import { handleStore } from './store_api';
import { handleAccountService, handleSchoolApi, type ApiContext } from './school_api';
import { SchoolState } from './school_state';
import { handleSitePages, type WebSignInSetting } from './web_pages';

export interface LoggedRequest {
  method: string;
  /** The path as sent, e.g. "/s/demo-school/mobile/features". */
  path: string;
  /** The path below the school prefix, e.g. "/mobile/features". */
  route: string;
  /**
   * Taken from the /s/ prefix, else from the qv-client header, else "demo-school".
   */
  clientId: string;
  query: Query;
  /** Names lower-cased. */
  headers: Record<string, string>;
  body: string;
  /**
   * Milliseconds from the injected clock, read before any simulated latency or delay.
   */
  at: number;
}

/**
 * When several fields are set, hang wins over stall, and both win over delayMs. After the delay,
 * malformed wins over body.
 */
export interface FailureMode {
  /** Answer with this status (default 500 when nothing else is asked). */
  status?: number;
  /** A JSON value, or a text sent as it is. Default: an error envelope. */
  body?: Json;
  /** Wait first; alone, the request is then served normally. */
  delayMs?: number;
  /** A body that is not valid JSON, with the status (default 200). */
  malformed?: boolean;
  /** Never answer. */
  hang?: boolean;
  /** Send the status (default 200), the headers and the start of a JSON body, then never go on. */
  stall?: boolean;
}

/** A path prefix (whole segments, matched on the full path and on the path below the school prefix), or more. */
export type RequestMatch = string | { method?: string; path?: string };

export interface StandInOptions {
  port?: number;
  now?: () => number;
  /** Every answer (preflights too) waits this long, as a distant school would; for measurements. */
  latencyMs?: number;
}

export interface StandIn {
  url: string;
  port: number;
  /**
   * A live view that grows as requests arrive. Clearing installs a new array, so a reference taken
   * earlier keeps the old entries and gets no new ones.
   */
  readonly requests: readonly LoggedRequest[];
  state: SchoolState;
  clearRequests(): void;
  failNext(match: RequestMatch, mode: FailureMode): void;
  /**
   * A null prefix removes all the lasting failures. Leaving out the mode stores an empty one,
   * which matches requests but changes no answer.
   */
  setFailure(pathPrefix: string | null, mode?: FailureMode): void;
  accessDenied(token?: string): void;
  allowAccess(): void;
  failAccountLookup(mode: FailureMode | null): void;
  setWebSignIn(setting: WebSignInSetting | null): void;
  setLanguage(language: 'en' | 'de' | null): void;
  /** Adds to the download switches; null clears them. */
  setDownloadSwitches(switches: DownloadSwitches | null): void;
  reset(): void;
  close(): Promise<void>;
}

/**
 * Compares whole segments: "/mobile" and "/mobile/" both match "/mobile" and "/mobile/features",
 * but not "/mobiles". An empty prefix or "/" matches any path.
 */
function prefixMatches(prefix: string, path: string): boolean {
  if (prefix === '' || prefix === '/') return true;
  const p = prefix.endsWith('/') ? prefix.slice(0, -1) : prefix;
  return path === p || path.startsWith(`${p}/`);
}

/**
 * A missing method or path places no limit, so {} matches any request. The method is upper-cased
 * here because the request's own method already is.
 */
function requestMatches(match: RequestMatch, req: StandInRequest): boolean {
  const m = typeof match === 'string' ? { path: match } : match;
  if (m.method && m.method.toUpperCase() !== req.method) return false;
  return m.path === undefined || prefixMatches(m.path, req.rawPath) || prefixMatches(m.path, req.route);
}

/** The largest request body taken (an avatar upload fits); more is answered 413. */
export const maxBodyBytes = 8 * 1024 * 1024;
/** The request log keeps this many of the latest requests ... */
export const maxLoggedRequests = 2000;
/** ... and at most this much of each body. */
export const maxLoggedBodyChars = 64 * 1024;

/**
 * Bounds the memory the log needs. A text of 70000 characters keeps its first 65536 and ends with
 * a note of 4464 more.
 */
function loggedBody(text: string): string {
  if (text.length <= maxLoggedBodyChars) return text;
  return `${text.slice(0, maxLoggedBodyChars)}… (${text.length - maxLoggedBodyChars} more characters)`;
}

/** The account service's two lookups, which the account-lookup switch fails. */
function isAccountLookup(req: StandInRequest): boolean {
  // Matches exactly three segments: /mobile/client/abc is a lookup, while /mobile/client (no id)
  // and /mobile/client/abc/x (a rest) are not.
  const [a, b, id, ...rest] = req.segments;
  return (
    !req.rawPath.startsWith('/s/') &&
    a === 'mobile' &&
    (b === 'client' || b === 'shortCode') &&
    id !== undefined &&
    rest.length === 0
  );
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function decodeSegments(path: string): string[] | undefined {
  try {
    // Split first: an encoded slash stays inside its segment.
    return path.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    // decodeURIComponent throws on a broken escape such as "%zz"; undefined lets the caller answer
    // 400 instead of failing with 500.
    return undefined;
  }
}

export class StandInServer implements StandIn {
  url = '';
  port = 0;
  readonly state: SchoolState;
  private log: LoggedRequest[] = [];
  /**
   * Single-use failures in the order they were added; two entries for the same path fail two
   * requests.
   */
  private oneShot: { match: RequestMatch; mode: FailureMode }[] = [];
  /**
   * Lasting failures by path prefix. Setting a prefix again replaces its mode but keeps its place
   * in the order of matching.
   */
  private persistent = new Map<string, FailureMode>();
  private deniedAll = false;
  private deniedTokens = new Set<string>();
  private accountFailure: FailureMode | null = null;
  webSignIn: WebSignInSetting = {};
  readonly push = new PushChannel();
  private language: 'en' | 'de' | null = null;
  /**
   * Open connections, kept so that close can destroy those whose answer never ends.
   */
  private sockets = new Set<Socket>();
  private readonly server = createServer((req, res) => void this.serve(req, res));
  private readonly now: () => number;

  private readonly latencyMs: number;

  constructor(options: StandInOptions = {}) {
    this.now = options.now ?? Date.now;
    this.latencyMs = options.latencyMs ?? 0;
    // The state shares the server's clock, so an injected time governs both the log and the school
    // data.
    this.state = new SchoolState(this.now);
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  get requests(): readonly LoggedRequest[] {
    return this.log;
  }

  /**
   * Resolves once the port is bound, and rejects if binding fails, for example because the port is
   * taken. With port 0 the system picks a free one, so port and url can be filled in only here.
   */
  listen(port: number): Promise<void> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, '127.0.0.1', () => {
        const address = this.server.address();
        this.port = typeof address === 'object' && address ? address.port : port;
        this.url = `http://127.0.0.1:${this.port}`;
        resolve();
      });
    });
  }

  clearRequests(): void {
    // Replaced rather than emptied, so a list that a caller already holds stays intact.
    this.log = [];
  }

  failNext(match: RequestMatch, mode: FailureMode): void {
    this.oneShot.push({ match, mode });
  }

  setFailure(pathPrefix: string | null, mode: FailureMode = {}): void {
    if (pathPrefix === null) this.persistent.clear();
    else this.persistent.set(pathPrefix, mode);
  }

  accessDenied(token?: string): void {
    if (token === undefined) this.deniedAll = true;
    else this.deniedTokens.add(token);
  }

  /**
   * Lifts the general denial and the denials of single tokens together; there is no way to lift
   * just one.
   */
  allowAccess(): void {
    this.deniedAll = false;
    this.deniedTokens.clear();
  }

  failAccountLookup(mode: FailureMode | null): void {
    this.accountFailure = mode;
  }

  setWebSignIn(setting: WebSignInSetting | null): void {
    this.webSignIn = setting ?? {};
  }

  setLanguage(language: 'en' | 'de' | null): void {
    this.language = language;
  }

  setDownloadSwitches(switches: DownloadSwitches | null): void {
    // Merges into the switches already set: a key that is passed overwrites its old value and the
    // others stay.
    this.state.downloads = switches === null ? {} : { ...this.state.downloads, ...switches };
  }

  /**
   * Returns the log, switches and school data to their starting point. The listening socket, url
   * and open push streams are not touched here, so clients can go on with the same address.
   */
  reset(): void {
    this.clearRequests();
    this.oneShot = [];
    this.persistent.clear();
    this.allowAccess();
    this.accountFailure = null;
    this.webSignIn = {};
    this.language = null;
    this.state.reset();
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.push.closeAll();
      // Hanging answers keep their sockets open; end them so close can finish.
      for (const socket of this.sockets) socket.destroy();
      this.server.close(() => resolve());
    });
  }

  /**
   * Denial and language are passed as functions that read the fields when called, so a handler
   * sees the switches as they stand at that moment.
   */
  private apiContext(): ApiContext {
    return {
      state: this.state,
      now: this.now,
      isDenied: (token) => this.deniedAll || this.deniedTokens.has(token),
      language: () => this.language ?? undefined,
    };
  }

  /**
   * Builds the form the handlers work with, or returns undefined when an escape in the school id
   * or route cannot be decoded. For example, /s/north%20hill/mobile/features gives the client id
   * "north hill" and the route "/mobile/features", while rawPath keeps the full path without the
   * query.
   */
  private toRequest(req: IncomingMessage, body: Buffer): StandInRequest | undefined {
    const parsed = new URL(req.url ?? '/', this.url);
    const headers = lowerCaseHeaders(req);
    let route = parsed.pathname;
    let clientId = headers['qv-client'] ?? 'demo-school';
    const prefixed = /^\/s\/([^/]+)(\/.*)?$/.exec(parsed.pathname);
    if (prefixed) {
      try {
        clientId = decodeURIComponent(prefixed[1] ?? '');
      } catch {
        return undefined;
      }
      // "/s/demo-school" without a further slash has no second group and counts as the school's
      // root.
      route = prefixed[2] ?? '/';
    }
    const segments = decodeSegments(route);
    if (!segments) return undefined;
    return {
      method: (req.method ?? 'GET').toUpperCase(),
      rawPath: parsed.pathname,
      route,
      segments,
      query: parseQuery(parsed.searchParams),
      headers,
      body,
      bodyText: body.toString('utf8'),
      clientId,
      origin: this.url,
    };
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Declared outside the try so that the catch block can still send the CORS headers once they
    // are known.
    let cors: Record<string, string> = {};
    try {
      let body: Buffer;
      try {
        body = await readBody(req, maxBodyBytes);
      } catch (e) {
        if (!(e instanceof BodyTooLargeError)) throw e;
        // No normalised request exists yet at this point, so the origin is read from the raw
        // headers.
        const origin = lowerCaseHeaders(req).origin;
        sendAnswer(res, apiError(413, 'too_large', `Request bodies are limited to ${maxBodyBytes} bytes.`), corsHeaders(origin));
        return;
      }
      const request = this.toRequest(req, body);
      if (!request) {
        sendAnswer(res, apiError(400, 'bad_path', 'The path is not valid.'), {});
        return;
      }
      cors = corsHeaders(request.headers.origin);
      // Push, control and store requests branch off before the log, so they neither appear in it
      // nor use up a queued failure.
      if (request.rawPath === '/__dev/push/stream' && request.method === 'GET') {
        this.push.open(res, cors);
        return;
      }
      if (request.rawPath.startsWith('/__control/')) {
        // Same-origin or tool requests only, and never with CORS headers: the
        // log it serves holds bearer headers and sign-in bodies.
        sendAnswer(res, handleControl(this, request), {});
        return;
      }
      if (request.rawPath === '/__store' || request.rawPath.startsWith('/__store/')) {
        sendAnswer(res, handleStore(this.state.store, request), cors);
        return;
      }
      // Logged before any wait or failure, so a request that hangs or is made to fail can still be
      // found in the log.
      this.log.push({
        method: request.method,
        path: request.rawPath,
        route: request.route,
        clientId: request.clientId,
        query: request.query,
        headers: request.headers,
        body: loggedBody(request.bodyText),
        at: this.now(),
      });
      if (this.log.length > maxLoggedRequests) this.log.splice(0, this.log.length - maxLoggedRequests);
      if (this.latencyMs > 0) await sleep(this.latencyMs);
      // Preflights are answered ahead of the failure switches; otherwise a browser's preflight
      // could use up the failure meant for the real request.
      if (request.method === 'OPTIONS') {
        sendAnswer(res, preflight(request.headers), {});
        return;
      }
      const lookupFailure = this.accountFailure && isAccountLookup(request) ? this.accountFailure : undefined;
      // takeFailure removes what it finds, so it runs only when the lookup switch does not apply;
      // a queued failure then stays for a later request.
      const failure = lookupFailure ?? this.takeFailure(request);
      if (failure) {
        if (failure.hang) return;
        if (failure.stall) {
          res.writeHead(failure.status ?? 200, { ...cors, 'content-type': 'application/json; charset=utf-8' });
          // The response is never ended: the client gets the headers and a partial body, and waits
          // until the connection closes.
          res.write('{"success": true, "items": [');
          return;
        }
        if (failure.delayMs) await sleep(failure.delayMs);
        // The account-lookup switch always fails; other modes may only delay.
        if (lookupFailure || failure.status !== undefined || failure.malformed || failure.body !== undefined) {
          sendAnswer(res, failureAnswer(failure, lookupFailure ? 503 : 500), cors);
          return;
        }
      }
      sendAnswer(res, this.route(request), cors);
    } catch (error) {
      // Once headers are out a second answer cannot be sent, so a late error is dropped here.
      if (!res.headersSent) sendAnswer(res, apiError(500, 'stand_in', `The stand-in failed: ${String(error)}`), cors);
    }
  }

  /**
   * Queued failures go first, the oldest match winning and being removed. Lasting ones are then
   * tried in insertion order, not by longest prefix: with "/mobile" set before "/mobile/features",
   * the first answers for both.
   */
  private takeFailure(req: StandInRequest): FailureMode | undefined {
    const index = this.oneShot.findIndex((f) => requestMatches(f.match, req));
    if (index !== -1) return this.oneShot.splice(index, 1)[0]?.mode;
    for (const [prefix, mode] of this.persistent) if (requestMatches(prefix, req)) return mode;
    return undefined;
  }

  /**
   * Handlers are tried in turn, and one that returns nothing passes the request on. Paths under
   * /s/ skip the account service and media; what remains needs a known school, so an unknown
   * client id gives 404 before the school handlers run.
   */
  private route(req: StandInRequest): Answer {
    const ctx = this.apiContext();
    if (!req.rawPath.startsWith('/s/')) {
      const account = handleAccountService(req, ctx);
      if (account) return account;
      const media = handleMedia(req, this.state, this.now());
      if (media) return media;
    }
    const school = this.state.school(req.clientId);
    if (!school) return apiError(404, 'unknown_school', `The school "${req.clientId}" is not known.`);
    return (
      handleSchoolApi(req, ctx, school) ??
      handleSitePages(req, { state: this.state, school, setting: this.webSignIn }) ??
      apiError(404, 'not_found', `Nothing is served at ${req.method} ${req.route}.`)
    );
  }
}

/**
 * A malformed mode defaults to 200, because it imitates a success whose JSON is cut off; the
 * caller's default applies to the rest. So { body: "down" } with default 500 sends the plain text
 * "down" with status 500.
 */
export function failureAnswer(mode: FailureMode, defaultStatus: number): Answer {
  if (mode.malformed) {
    return { status: mode.status ?? 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: '{"success": true, "items": [' };
  }
  const status = mode.status ?? defaultStatus;
  if (typeof mode.body === 'string') return { status, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: mode.body };
  if (mode.body !== undefined) return json(status, mode.body);
  return apiError(status, 'stand_in_failure', `Simulated failure with status ${status}.`);
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandInServer> {
  const server = new StandInServer(options);
  // Without a port option the system picks a free one, so several servers can run side by side.
  await server.listen(options.port ?? 0);
  return server;
}

export const seededSchoolIds = schools.map((s) => s.clientId);

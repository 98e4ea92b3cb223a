/*
 * Turns HTTP calls under /__control/ into calls on a running StandInServer, so that its behaviour
 * can be switched and its records read from outside the process. handleControl checks the sender
 * first, then the method, then the body, and only after that dispatches on the action named in the
 * path. The small helpers copy fields of the expected type out of loose JSON into typed options.
 * An optional field of the wrong type is therefore mostly ignored, while a few actions check their
 * main field and answer 400.
 */
import { apiError, jsonBody, ok, type Answer, type JsonObject, type StandInRequest } from './http_util';
import type { DownloadSwitches } from './downloads';
import { pushData } from './push_channel';
import type { FailureMode, StandInServer } from './stand_in';
import type { WebSignInOutcome } from './web_pages';

/**
 * Only fields of the right type are copied: { status: "500", hang: true } becomes { hang: true }.
 * `body` is compared with undefined alone, so null, false and an empty text still count as given.
 */
function failureMode(body: JsonObject): FailureMode {
  const mode: FailureMode = {};
  if (typeof body.status === 'number') mode.status = body.status;
  if (body.body !== undefined) mode.body = body.body;
  if (typeof body.delayMs === 'number') mode.delayMs = body.delayMs;
  if (body.malformed === true) mode.malformed = true;
  if (body.hang === true) mode.hang = true;
  if (body.stall === true) mode.stall = true;
  return mode;
}

/** Control answers carry internal records, which are plain data but not typed as JSON. */
function send(value: object): Answer {
  return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(value) };
}

/**
 * A value of the wrong type reads like a missing key: { token: 5 } gives undefined for "token".
 */
function text(body: JsonObject, key: string): string | undefined {
  const v = body[key];
  return typeof v === 'string' ? v : undefined;
}

/** Actions that only read, and so may also be asked with GET. */
const readActions = new Set(['requests', 'mailbox', 'learners', 'downloads']);

/**
 * A request from a tool (no Origin, no fetch metadata) or from the stand-in's
 * own pages; a browser sends another page's requests with either of them.
 */
function fromToolOrSameOrigin(req: StandInRequest): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== req.origin) return false;
  const site = req.headers['sec-fetch-site'];
  // Browsers send "none" when the user opens the address directly. "same-site" and "cross-site"
  // are refused, even when the request carries no Origin.
  return site === undefined || site === 'same-origin' || site === 'none';
}

/** The switches over HTTP, for tests that run the stand-in in another process or drive a browser. */
export function handleControl(standIn: StandInServer, req: StandInRequest): Answer {
  if (!fromToolOrSameOrigin(req)) return apiError(403, 'control', 'The control API answers tools and its own pages only.');
  // Cut from the raw path, so "requests/clear" stays one string with its slash. The slice does not
  // check the prefix; the caller must route only /__control/ paths here.
  const action = req.rawPath.slice('/__control/'.length);
  // An unknown action gets 405 when asked with GET; only a POST reaches the 404 at the end of the
  // switch.
  if (req.method !== 'POST' && !(req.method === 'GET' && readActions.has(action))) {
    const allow = readActions.has(action) ? 'GET, POST' : 'POST';
    const refused = apiError(405, 'control', `Use ${allow.replace(', ', ' or ')} for "${action}".`);
    return { ...refused, headers: { ...refused.headers, allow } };
  }
  // A blank POST counts as {}, so actions such as reset need no body. Broken JSON, arrays and bare
  // values come back from jsonBody as undefined and end in the 400 below.
  const body = req.method === 'POST' && req.bodyText.trim() !== '' ? jsonBody(req) : {};
  if (!body) return apiError(400, 'control', 'Send a JSON object.');
  switch (action) {
    case 'requests':
      return send({ requests: standIn.requests });
    case 'requests/clear':
      standIn.clearRequests();
      return ok();
    case 'reset':
      standIn.reset();
      return ok();
    case 'failure': {
      const path = body.path;
      // Null and a missing path mean the same, so a POST without a body also passes null.
      if (path === null || path === undefined) standIn.setFailure(null);
      else if (typeof path === 'string') standIn.setFailure(path, failureMode(body));
      else return apiError(400, 'control', '"path" must be a text or null.');
      return ok();
    }
    case 'fail-next':
      // Unlike "failure", a missing path is neither an error nor an off switch here: path and
      // method are handed on as undefined.
      standIn.failNext({ path: text(body, 'path'), method: text(body, 'method') }, failureMode(body));
      return ok();
    case 'access-denied':
      // Only a literal false lifts the denial; an empty body sets it, with no token named.
      if (body.enabled === false) standIn.allowAccess();
      else standIn.accessDenied(text(body, 'token'));
      return ok();
    case 'account-lookup':
      // Failing is the default: an empty body passes an empty FailureMode, and only `failing:
      // false` passes null.
      standIn.failAccountLookup(body.failing === false ? null : failureMode(body));
      return ok();
    case 'web-sign-in': {
      const outcome = text(body, 'outcome');
      // This check is what makes the cast below hold. An outcome that is not text has already
      // become undefined and passes.
      if (outcome !== undefined && outcome !== 'login' && outcome !== 'register' && outcome !== 'error') {
        return apiError(400, 'control', '"outcome" is login, register or error.');
      }
      standIn.setWebSignIn({
        outcome: outcome as WebSignInOutcome | undefined,
        email: text(body, 'email'),
        username: text(body, 'username'),
        message: text(body, 'message'),
        callbackUrl: text(body, 'callbackUrl'),
      });
      return ok();
    }
    case 'language': {
      const language = body.language;
      if (language !== 'en' && language !== 'de' && language !== null && language !== undefined) {
        return apiError(400, 'control', '"language" is en, de or null.');
      }
      standIn.setLanguage(language ?? null);
      return ok();
    }
    case 'tokens':
      if (body.action === 'expire') standIn.state.expireAccessTokens();
      else if (body.action === 'revoke') standIn.state.revokeAll();
      else return apiError(400, 'control', '"action" is expire or revoke.');
      return ok();
    case 'downloads': {
      if (req.method === 'POST') {
        const next: DownloadSwitches = {};
        if (typeof body.slowBytesPerSecond === 'number') next.slowBytesPerSecond = body.slowBytesPerSecond;
        if (typeof body.cutOffNext === 'number') next.cutOffNext = body.cutOffNext;
        if (typeof body.signedUrls === 'boolean') next.signedUrls = body.signedUrls;
        if (typeof body.forbiddenUnit === 'string') next.forbiddenUnit = body.forbiddenUnit;
        if (typeof body.missingUnit === 'string') next.missingUnit = body.missingUnit;
        if (typeof body.freeSpaceMb === 'number' || body.freeSpaceMb === null) next.freeSpaceMb = body.freeSpaceMb;
        // `clear: true` wins over switches sent in the same body, because `next` is then dropped
        // for null.
        standIn.setDownloadSwitches(body.clear === true ? null : next);
      }
      // GET and POST both end here, so a POST is answered with the switches as they stand after
      // the change.
      return send({ downloads: standIn.state.downloads });
    }
    case 'push': {
      const data = pushData(body);
      // A string from pushData is the reason for refusing and becomes the error message; anything
      // else is the data to send.
      if (typeof data === 'string') return apiError(400, 'control', data);
      return send({ delivered: standIn.push.send(data) });
    }
    case 'mailbox':
      return send({ mailbox: standIn.state.mailbox });
    case 'learners':
      // The password is taken out of each record, and only whether one is set is reported. The
      // spread keeps all other fields, so a new secret field on a learner would have to be removed
      // here too.
      return send({
        learners: standIn.state.learners.map(({ password, ...rest }) => ({ ...rest, hasPassword: password !== null })),
        purchases: standIn.state.purchases,
        forgotten: standIn.state.forgotten,
      });
    default:
      return apiError(404, 'control', `No control action "${action}".`);
  }
}


/** @jest-environment node */
import { request } from 'node:http';

import { maxBodyBytes, maxLoggedBodyChars, maxLoggedRequests, startStandIn, type StandInServer } from './stand_in';
import { httpRequest, type ClientRequest } from './test_client';

let standIn: StandInServer;
let demo: string;

// One server serves the whole file; the reset before each test is what keeps the tests independent
// of each other.
beforeAll(async () => {
  standIn = await startStandIn();
  demo = `${standIn.url}/s/demo-school`;
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

type Body = Record<string, unknown>;

/**
 * Sends a request and adds body, an object that can be indexed without checks. An answer that is
 * not JSON, or is null, gives an empty object, so tests of such answers look at text or json
 * instead.
 */
async function call(url: string, init: ClientRequest = {}) {
  const res = await httpRequest(url, init);
  const body = (typeof res.json === 'object' && res.json !== null ? res.json : {}) as Body;
  return { ...res, body };
}

/**
 * Sends a token request the way the endpoint wants it: a form whose single field data holds the
 * JSON text.
 */
function grant(base: string, data: Record<string, string>) {
  return call(`${base}/oauth2/access_token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ data: JSON.stringify(data) }).toString(),
  });
}

/**
 * Signs in and returns the token pair. The default base is read at call time, when beforeAll has
 * already set demo.
 */
async function signIn(email = 'mara.lind@example.test', password = 'Orchard-2024', base = demo) {
  // The empty client_id makes the endpoint fall back to the school in the path.
  const res = await grant(base, { client_id: '', grant_type: 'password', email, password });
  expect(res.status).toBe(200);
  return res.body.tokenData as { access_token: string; refresh_token: string; expires_in: number };
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('account service', () => {
  test.each([
    ['/mobile/client/demo-school', 'demo-school'],
    ['/mobile/client/sso-school', 'sso-school'],
    ['/mobile/shortCode/OFFLINE', 'offline-school'],
    // An encoded slash stays inside its one segment.
    ['/mobile/shortCode/TEAM%2F7', 'demo-school'],
  ])('%s answers the account of %s, pointing back at this server', async (path, clientId) => {
    const { status, body } = await call(`${standIn.url}${path}`);
    expect(status).toBe(200);
    // Compared in full, so an extra field fails the test too. base_url goes without a scheme,
    // api_url with one.
    expect(body).toEqual({
      base_url: `127.0.0.1:${standIn.port}/s/${clientId}`,
      api_url: `${standIn.url}/s/${clientId}`,
      client_id: clientId,
    });
    // Follows the address just received, which proves it leads to a school that really answers.
    const features = await call(`${body.api_url as string}/mobile/features`);
    expect(features.status).toBe(200);
    expect(typeof (features.body.features as Body).guest_flow).toBe('boolean');
  });

  test('an unknown code is a 404 with an error entry', async () => {
    const { status, body } = await call(`${standIn.url}/mobile/shortCode/NOPE`);
    expect(status).toBe(404);
    expect(body).toMatchObject({ success: false, errors: [{ code: 404, context: 'short_code' }] });
  });

  test('the lookup can be made to fail and recover', async () => {
    // One switch covers both ways of looking up an account and stays on until it is set to null.
    standIn.failAccountLookup({ status: 503 });
    expect((await call(`${standIn.url}/mobile/client/demo-school`)).status).toBe(503);
    expect((await call(`${standIn.url}/mobile/shortCode/DEMO`)).status).toBe(503);
    standIn.failAccountLookup(null);
    expect((await call(`${standIn.url}/mobile/client/demo-school`)).status).toBe(200);
  });
});

describe('signed-in paths', () => {
  test('no token is 401, an unknown token is access denied with the integer code 400', async () => {
    const none = await call(`${demo}/mobile/me`);
    expect(none.status).toBe(401);
    const unknown = await call(`${demo}/mobile/me`, { headers: bearer('made-up') });
    expect(unknown.status).toBe(400);
    // toEqual compares strictly by type, so a code sent as the string "400" would fail here.
    expect(unknown.body).toEqual({
      success: false,
      errors: [{ code: 400, context: 'access_denied', message: expect.any(String) }],
    });
  });

  test('a token of one school is refused by another', async () => {
    // The token is valid at its own school; only the comparison of the learner's school with the
    // one in the path refuses it.
    const { access_token } = await signIn();
    const res = await call(`${standIn.url}/s/guest-school/mobile/me`, { headers: bearer(access_token) });
    expect(res.body).toMatchObject({ errors: [{ context: 'access_denied' }] });
  });

  test('with a token every signed-in endpoint answers a JSON object', async () => {
    const { access_token } = await signIn();
    const auth = { ...bearer(access_token), 'content-type': 'application/json' };
    // Method, path and an optional body. The requests run in this order on one state, so a later
    // one sees what an earlier one changed.
    const requests: [string, string, string?][] = [
      ['GET', '/mobile/courses?filter=enrolled'],
      ['GET', '/mobile/course/public-speaking'],
      ['GET', '/mobile/courses_totals'],
      ['GET', '/mobile/journey'],
      ['GET', '/mobile/course-downloads/c100welcome'],
      ['POST', '/mobile/download-units', '{"unitIds":[{"type":"ivideo","id":"u101"}]}'],
      ['POST', '/user/register/c100welcome', '{}'],
      ['POST', '/user/sso', '{"redirectUrl":"https://example.test/path-player?courseid=c1"}'],
      ['GET', '/mobile/me'],
      ['POST', '/mobile/me', '{"location":"Porto"}'],
      ['POST', '/user_notifications', '{"page":1,"itemsPerPage":50,"notificationTypes":["sent"]}'],
    ];
    for (const [method, path, body] of requests) {
      const res = await call(`${demo}${path}`, { method, headers: auth, body });
      // The path is part of the compared array, so a failure message names the endpoint that
      // broke.
      expect([path, res.status, typeof res.body]).toEqual([path, 200, 'object']);
      // typeof is "object" for arrays as well, so they need a check of their own.
      expect(Array.isArray(res.body)).toBe(false);
    }
  });

  test('accessDenied(token) refuses only that token until access is allowed again', async () => {
    // Two sign-ins of the same learner give two separate tokens, which is what lets one be refused
    // while the other still works.
    const first = await signIn();
    const second = await signIn();
    standIn.accessDenied(first.access_token);
    expect((await call(`${demo}/mobile/me`, { headers: bearer(first.access_token) })).body).toMatchObject({
      errors: [{ code: 400, context: 'access_denied' }],
    });
    expect((await call(`${demo}/mobile/me`, { headers: bearer(second.access_token) })).status).toBe(200);
    // The refused token was never deleted, so it works again as soon as the denial is lifted.
    standIn.allowAccess();
    expect((await call(`${demo}/mobile/me`, { headers: bearer(first.access_token) })).status).toBe(200);
  });
});

describe('token endpoint', () => {
  test('a password holding form characters arrives intact inside the JSON text', async () => {
    // The characters &, =, + and % have a meaning in form encoding, and the quote has one in JSON.
    // The sign-in succeeds only if both layers are undone correctly and in the right order.
    const token = await signIn('quill.tester@example.test', 'a&b=c"d+e%f');
    expect(token).toEqual({ access_token: expect.any(String), token_type: 'bearer', expires_in: 3600, refresh_token: expect.any(String) });
    const logged = standIn.requests.find((r) => r.route === '/oauth2/access_token');
    // The log keeps the body in its raw form encoding. URLSearchParams removes that layer only, so
    // the quote still shows its JSON backslash.
    expect(new URLSearchParams(logged?.body).get('data')).toContain('"password":"a&b=c\\"d+e%f"');
  });

  test.each([
    ['wrong password', { grant_type: 'password', email: 'mara.lind@example.test', password: 'nope' }, 'invalid_grant'],
    ['unknown refresh token', { grant_type: 'refresh_token', refresh_token: 'rt_unknown' }, 'invalid_grant'],
    ['unknown grant', { grant_type: 'client_credentials' }, 'unsupported_grant_type'],
    ['unknown school', { client_id: 'no-school', grant_type: 'password', email: 'a@b.test', password: 'x' }, 'invalid_client'],
  ])('%s is refused with a 400', async (_name, data, context) => {
    // The row is spread last, so the client_id of the unknown-school row replaces the empty one,
    // while the other rows use the school of the path.
    const res = await grant(demo, { client_id: '', ...data });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ success: false, errors: [{ code: 400, context }] });
  });

  test('a refresh trades the refresh token once for a working pair', async () => {
    const first = await signIn();
    // The old access token is not sent; the refresh token alone identifies the learner.
    const renewed = await grant(demo, { client_id: 'demo-school', grant_type: 'refresh_token', refresh_token: first.refresh_token });
    const pair = renewed.body.tokenData as { access_token: string };
    expect((await call(`${demo}/mobile/me`, { headers: bearer(pair.access_token) })).status).toBe(200);
    // The same token a second time: the first trade deleted it, so this is refused.
    const again = await grant(demo, { client_id: 'demo-school', grant_type: 'refresh_token', refresh_token: first.refresh_token });
    expect(again.status).toBe(400);
  });
});

describe('failure switches', () => {
  // A function because demo gets its value in beforeAll, after the describe callback has already
  // run.
  const features = () => `${demo}/mobile/features`;

  test('failNext answers once, then the endpoint is back', async () => {
    // The switch is used up by the first matching request; setFailure, in contrast, stays on until
    // cleared.
    standIn.failNext('/mobile/features', { status: 503 });
    expect((await call(features())).status).toBe(503);
    expect((await call(features())).status).toBe(200);
  });

  // The exact answer text is compared. An object body is sent as JSON, a string body as it stands
  // without quotes, and malformed sends JSON that breaks off, with status 200 when none is given.
  test.each([
    ['status and body', { status: 200, body: { success: false, errors: [{ context: 'email', message: 'Invalid code' }] } }, 200, '{"success":false,"errors":[{"context":"email","message":"Invalid code"}]}'],
    ['malformed', { malformed: true }, 200, '{"success": true, "items": ['],
    ['a plain text body', { status: 502, body: 'Bad gateway' }, 502, 'Bad gateway'],
  ])('%s', async (_name, mode, status, text) => {
    // The target can also be given as an object that names the method along with the path.
    standIn.failNext({ method: 'GET', path: '/mobile/features' }, mode);
    const res = await call(features());
    expect([res.status, res.text]).toEqual([status, text]);
  });

  test('a whole-segment prefix fails matching paths until cleared', async () => {
    // Switched on before the sign-in, which still succeeds because the token endpoint has a
    // different path.
    standIn.setFailure('/mobile/courses', { status: 500 });
    const { access_token } = await signIn();
    expect((await call(`${demo}/mobile/courses`, { headers: bearer(access_token) })).status).toBe(500);
    // "/mobile/courses_totals" begins with the same characters but its second segment differs, so
    // it is not affected. A plain string prefix would have caught it.
    expect((await call(`${demo}/mobile/courses_totals`, { headers: bearer(access_token) })).status).toBe(200);
    standIn.setFailure(null);
    expect((await call(`${demo}/mobile/courses`, { headers: bearer(access_token) })).status).toBe(200);
  });

  test('a delay alone still serves the answer; a hang never answers', async () => {
    standIn.failNext('/mobile/features', { delayMs: 150 });
    const started = Date.now();
    expect((await call(features())).status).toBe(200);
    // Ten milliseconds below the delay asked for, which leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    standIn.failNext('/mobile/features', { hang: true });
    // The rejection comes from the test client, which gives up after 300 ms; the server itself
    // sends nothing.
    await expect(httpRequest(features(), { timeoutMs: 300 })).rejects.toThrow('no answer');
  });

  test('a stall sends the start of the answer, then nothing', async () => {
    standIn.failNext('/mobile/features', { stall: true });
    // Uses the plain Node request because the test client waits for the complete answer, which
    // never comes here. The promise settles with the status and the first chunk.
    const started = await new Promise<{ status: number; first: string }>((resolve, reject) => {
      const req = request(features(), (res) => {
        res.once('data', (chunk: Buffer) => {
          resolve({ status: res.statusCode ?? 0, first: chunk.toString('utf8') });
          // The answer does not end by itself, so the connection has to be cut from this side. An
          // error event after that has no effect, since the promise is already resolved.
          req.destroy();
        });
      });
      req.on('error', reject);
      req.end();
    });
    expect(started).toEqual({ status: 200, first: '{"success": true, "items": [' });
    // Set again because the first request used up the switch. This time the client waits for the
    // end and runs into its timeout.
    standIn.failNext('/mobile/features', { stall: true });
    await expect(httpRequest(features(), { timeoutMs: 300 })).rejects.toThrow('no answer');
  });

  test('the control API flips the same switches and reads the log', async () => {
    // Posts a JSON command to the control path, the route for tools that cannot call the server
    // object directly.
    const control = (path: string, body: Body) =>
      call(`${standIn.url}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    await control('failure', { path: '/mobile/translations', status: 500 });
    expect((await call(`${demo}/mobile/translations`)).status).toBe(500);
    const log = await call(`${standIn.url}/__control/requests`);
    // Exactly one entry: the reset before the test emptied the log, and the control requests
    // themselves are not recorded.
    expect((log.body.requests as Body[]).map((r) => r.route)).toEqual(['/mobile/translations']);
    await control('reset', {});
    // The failure was set to last, so this 200 shows that reset clears switches as well.
    expect((await call(`${demo}/mobile/translations`)).status).toBe(200);
  });
});

describe('account-lookup switch', () => {
  const lookup = () => `${standIn.url}/mobile/client/demo-school`;

  test('a delay, then the failure', async () => {
    standIn.failAccountLookup({ delayMs: 150 });
    const started = Date.now();
    // No status was given, so the lookup fails with 503, its default. A delay alone still means
    // failure here, while failNext with only a delay serves the normal answer.
    expect((await call(lookup())).status).toBe(503);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  test('a hang never answers, a status and body are sent as asked', async () => {
    standIn.failAccountLookup({ hang: true });
    await expect(httpRequest(lookup(), { timeoutMs: 300 })).rejects.toThrow('no answer');
    standIn.failAccountLookup({ status: 200, malformed: true });
    const malformed = await call(lookup());
    // The status is fine but the text cannot be parsed, which the test client reports as
    // undefined.
    expect([malformed.status, malformed.json]).toEqual([200, undefined]);
  });

  test('only the two lookups fail', async () => {
    // A hang is used so that a request caught by mistake would run into a timeout and could not
    // pass unnoticed.
    standIn.failAccountLookup({ hang: true });
    expect((await call(`${demo}/mobile/features`)).status).toBe(200);
  });
});

describe('control API', () => {
  const control = (path: string, init: Parameters<typeof call>[1] = {}) => call(`${standIn.url}/__control/${path}`, init);
  const post = { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' };

  test.each(['reset', 'access-denied', 'requests/clear', 'failure', 'tokens', 'language'])(
    'GET /__control/%s changes nothing and answers 405',
    async (action) => {
      // Puts one entry in the log, so that an action that cleared it would be noticed.
      await call(`${demo}/mobile/features`);
      const res = await control(action);
      expect([res.status, res.headers.allow]).toEqual([405, 'POST']);
      // Still one entry: the log was not emptied and the control request was not added. This has
      // to come before the sign-in below, which is logged.
      expect(standIn.requests).toHaveLength(1);
      const token = (await signIn()).access_token;
      // A fresh token works, so the GET did not leave access denied.
      expect((await call(`${demo}/mobile/me`, { headers: bearer(token) })).status).toBe(200);
    },
  );

  test('the log, mailbox and learners can be read with GET', async () => {
    for (const action of ['requests', 'mailbox', 'learners']) expect((await control(action)).status).toBe(200);
  });

  // Each row is a set of headers a browser adds by itself. The origin reveals a page from
  // elsewhere, and sec-fetch-site covers requests that carry no origin. Same-site is refused too,
  // because it is wider than same-origin.
  test.each<[string, Record<string, string>]>([
    ['a page of another origin', { origin: 'http://127.0.0.1:8081' }],
    ['a cross-site request without an origin (an image tag)', { 'sec-fetch-site': 'cross-site' }],
    ['a same-site page', { 'sec-fetch-site': 'same-site' }],
  ])('%s is refused', async (_name, headers) => {
    // Gives the log a path that the refused read must not show.
    await call(`${demo}/mobile/features`);
    const read = await control('requests', { headers });
    expect(read.status).toBe(403);
    expect(read.text).not.toContain('/mobile/features');
    // The row's headers are merged into those of a proper POST, so only the origin details can be
    // the cause of the refusal.
    expect((await control('reset', { ...post, headers: { ...post.headers, ...headers } })).status).toBe(403);
    // A reset that had gone through would have emptied the log, so the remaining entry proves it
    // was stopped before acting.
    expect(standIn.requests).toHaveLength(1);
  });

  test('its own pages and tools are answered, never with CORS headers', async () => {
    const own = await control('requests', { headers: { origin: standIn.url, 'sec-fetch-site': 'same-origin' } });
    expect(own.status).toBe(200);
    // Command-line tools send neither an origin nor sec-fetch-site, and their absence is accepted.
    const tool = await control('reset', post);
    expect(tool.status).toBe(200);
    // Both headers must be missing even on good answers, since a browser would otherwise let a
    // page of another origin read them.
    for (const res of [own, tool]) {
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(res.headers['access-control-allow-credentials']).toBeUndefined();
    }
    // A browser sends this question before a cross-origin JSON post. Refusing it keeps the real
    // request from being sent.
    const preflight = await control('reset', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(403);
  });
});

describe('request bodies', () => {
  // A chunked request has no content-length, so the limit cannot rest on the declared size alone
  // and must also count the bytes as they arrive.
  test.each<[string, Record<string, string>]>([
    ['declared too long', {}],
    ['sent in chunks without a length', { 'transfer-encoding': 'chunked' }],
  ])('a body %s is refused with 413 and the stand-in stays small and up', async (_name, headers) => {
    // One byte over the limit, the smallest body that has to be refused.
    const res = await call(`${demo}/mobile/me`, { method: 'POST', headers, body: Buffer.alloc(maxBodyBytes + 1, 0x61) });
    expect(res.status).toBe(413);
    // A refused request leaves no trace in the log, so its body is not kept there.
    expect(standIn.requests).toHaveLength(0);
    // A second request proves the server survived the oversized one.
    expect((await call(`${demo}/mobile/features`)).status).toBe(200);
  });

  test('the log keeps the start of a long body and only the latest requests', async () => {
    // No route takes PUT on this path, yet the request is logged all the same. The body is ten
    // characters longer than the log keeps.
    await call(`${demo}/mobile/me`, { method: 'PUT', body: 'x'.repeat(maxLoggedBodyChars + 10) });
    expect(standIn.requests[0]?.body).toBe(`${'x'.repeat(maxLoggedBodyChars)}… (10 more characters)`);
    // Together with the PUT this makes one request more than the log holds.
    for (let i = 0; i < maxLoggedRequests; i++) await call(`${demo}/mobile/features?n=${i}`);
    expect(standIn.requests).toHaveLength(maxLoggedRequests);
    // The oldest entry, the PUT, was pushed out, so the request with n=0 is now first. Query
    // values are kept as strings.
    expect(standIn.requests[0]?.query).toEqual({ n: '0' });
  });
});

describe('request log and CORS', () => {
  test('the log keeps method, paths, repeated query keys, lower-cased headers and the body', async () => {
    // The same key twice becomes an array in the log, while the single filter stays a string. The
    // header names are sent in mixed case and expected in lower case.
    await httpRequest(`${standIn.url}/s/guest-school/mobile/public/courses?ids%5B%5D=a&ids%5B%5D=b&filter=iap`, {
      headers: { 'Qv-Client': 'guest-school', 'qv-agent-userAgent': 'ua/1' },
    });
    expect(standIn.requests[0]).toMatchObject({
      method: 'GET',
      path: '/s/guest-school/mobile/public/courses',
      route: '/mobile/public/courses',
      clientId: 'guest-school',
      query: { 'ids[]': ['a', 'b'], filter: 'iap' },
      headers: { 'qv-client': 'guest-school', 'qv-agent-useragent': 'ua/1' },
      body: '',
    });
  });

  // A preflight passes only if both the origin and each requested header are accepted; the second
  // and third rows break one of the two conditions at a time.
  test.each([
    ['the app headers from a loopback origin', 'http://localhost:8081', 'Authorization, Content-Type, Qv-Client, qv-agent-userAgent, QV-DEVICE-TOKEN', 204],
    ['a header the app never sends', 'http://127.0.0.1:8081', 'x-secret', 403],
    ['a foreign origin', 'https://elsewhere.example', 'content-type', 403],
  ])('preflight: %s', async (_name, origin, headers, status) => {
    const res = await httpRequest(`${demo}/mobile/me`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': headers },
    });
    expect(res.status).toBe(status);
    if (status === 204) {
      // The caller's own origin is echoed, not a wildcard, so the answer holds for that origin
      // alone.
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      // The allowed list repeats what was asked for in lower case, which works because header
      // names ignore case.
      expect(res.headers['access-control-allow-headers']).toBe(headers.toLowerCase());
      expect(res.headers['access-control-allow-methods']).toContain('PATCH');
    }
  });
});

describe('what the app writes and the web sign-in', () => {
  test('a sign-up is kept and can sign in; the strict school refuses a weak password', async () => {
    // Terms are accepted in each request, because a school that demands them would otherwise
    // refuse the sign-up before looking at the password.
    const signUp = (base: string, password: string) =>
      call(`${base}/users`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'Ivo New', email: 'ivo.new@example.test', password, terms: true }),
      });
    expect((await signUp(demo, 'simple1')).status).toBe(200);
    // Signing in with the new address shows that the learner was stored, not just acknowledged.
    await signIn('ivo.new@example.test', 'simple1');
    const strict = await signUp(`${standIn.url}/s/strict-school`, 'simple1');
    // The same password passed at the first school. The address is free here as well, since
    // addresses are unique per school, so the password is the only reason left.
    expect(strict.body).toMatchObject({ errors: [{ context: 'password' }] });
  });

  test.each([
    ['login', 'social-login'],
    ['register', 'social-register'],
    ['error', 'social-error'],
  ] as const)('outcome %s redirects to the qv callback with Base64url data', async (outcome, marker) => {
    // Chooses the result of the next web sign-in, so no page has to be clicked through.
    standIn.setWebSignIn({ outcome });
    const res = await call(`${demo}/signin/google?mobile=v3&mobile_headers=e30=`);
    // The client must hand back the redirect itself: the qv scheme belongs to the app and cannot
    // be fetched.
    expect(res.status).toBe(302);
    const location = new URL(res.headers.location ?? '');
    expect(`${location.protocol}//${location.host}`).toBe(`qv://${marker}`);
    // Base64url has no +, / or = in its alphabet, so the data passes through a query string
    // unchanged.
    const data = JSON.parse(Buffer.from(location.searchParams.get('data') ?? '', 'base64url').toString('utf8')) as Body;
    if (outcome === 'login') {
      const token = (data.tokenData as { access_token: string }).access_token;
      // The token in the callback is tried on a signed-in path, which shows it is a real session
      // of that learner.
      expect((await call(`${demo}/mobile/me`, { headers: bearer(token) })).body).toMatchObject({ item: { email: 'mara.lind@example.test' } });
    } else if (outcome === 'register') {
      expect(data).toMatchObject({ registrationData: { info: { type: 'google', email: expect.any(String) } } });
    } else {
      expect(data).toEqual({ status: false, message: expect.any(String) });
    }
  });

  // The two ways in which the server learns where the web app lives. The callback row is an
  // encoded address with a path, of which only the origin may be used as the target.
  test.each([
    ['the referrer of the popup', { referer: 'http://127.0.0.1:8081/' }, ''],
    ['the qv_callback query', {}, '&qv_callback=http%3A%2F%2Flocalhost%3A8082%2Fauth-callback'],
  ])('a web app (from %s) gets the result posted to its origin, never in an address', async (_name, headers, query) => {
    // choose and learner pick the outcome and the account in the address itself, so the answer is
    // the final page at once.
    const res = await call(`${demo}/signin/google?mobile=v3${query}&choose=login&learner=mara.lind%40example.test`, { headers });
    expect(res.status).toBe(200);
    // Without a redirect the token does not end up in the browser's history or in a server's
    // address log.
    expect(res.headers.location).toBeUndefined();
    // Stops the page from passing its own address on as a referrer.
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    // Captures the two arguments in the page's script: the message object and the quoted target
    // origin. Both are JSON, so they can be parsed below.
    const posted = /postMessage\((\{.*?\}), ("[^"]*")\)/.exec(res.text);
    expect(posted).not.toBeNull();
    const message = JSON.parse(posted?.[1] ?? '{}') as { type: string; url: string };
    // postMessage delivers only to a window of this origin, so it must match exactly, port
    // included. A filled query marks the callback row; the other row expects the referrer's origin
    // without its trailing slash.
    expect(JSON.parse(posted?.[2] ?? '""')).toBe(query ? 'http://localhost:8082' : 'http://127.0.0.1:8081');
    expect(message.type).toBe('qv.web_auth.callback');
    // The message carries the same kind of callback address that the app would get by redirect, so
    // both clients can read the result in one way.
    expect(message.url).toMatch(/^qv:\/\/social-login\?data=/);
  });
});

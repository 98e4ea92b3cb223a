/**
 * @jest-environment node
 */
import { GetIt, StateError } from '@/tools/core/get_it';
import { ApiError, ApiException } from '@/tools/error/api_errors';
import { HttpClient, HttpErrorType } from '@/tools/http/http_client';
import { AuthInterceptor } from '@/tools/http/interceptors/auth_interceptor';
import { DeviceHeadersInterceptor } from '@/tools/http/interceptors/device_headers_interceptor';
import { ErrorInterceptor } from '@/tools/http/interceptors/error_interceptor';
import { hiddenBodyLine, LoggingInterceptor } from '@/tools/http/interceptors/logging_interceptor';
import { NotificationInterceptor } from '@/tools/http/interceptors/notification_interceptor';
import { QvHeaderInterceptor } from '@/tools/http/interceptors/qv_header_interceptor';
import { QvAuthApi } from '@/network/api/qv_auth_api';
import { FeatureBodyResponse } from '@/network/api/feature_response';
import { QvApi } from '@/network/api/qv_api';
import { QvAccountsApi } from '@/network/api/qv_accounts_api';
import { AuthTokenInput } from '@/network/api/authentication_input';
import {
  PurchaseAppleVerification,
  PurchaseGoogleVerification,
} from '@/network/api/billing/purchase_verification';
import { ResetPassBody } from '@/network/api/reset_pass_body';
import { SignUpInput } from '@/network/api/signup/sign_up_input';
import { _DioConfig, apiClientName, noAuthClientName } from '@/app/config/dio_config';
import { TestHttpServer, type SeenRequest } from '@/test_support/test_http_server';
import { fromWire } from '@/test_support/wire_records';

/**
 * The first server plays the school and the account service. The second gives the registration
 * tests another URL to move to, or to prove that no move happened.
 */
let server: TestHttpServer;
let other: TestHttpServer;
// Both servers live for the whole run, so their recorded requests carry over from test to test. An
// answer set once serves several calls, which the tests with two or three requests rely on.
beforeAll(async () => {
  server = await TestHttpServer.start();
  other = await TestHttpServer.start();
});
afterAll(async () => {
  await server.stop();
  await other.stop();
});

/**
 * Sample values in the order the requests are expected to carry them. The push token is present
 * but empty, which is different from a missing header.
 */
const deviceHeaders: Record<string, string> = {
  'qv-agent-device': 'Pixel 8',
  'qv-agent-platform': 'android',
  'qv-agent-userAgent': 'axios/1',
  'qv-device-type': 'phone',
  'qv-os': 'Android/15',
  'qv-device-token': '',
  'qv-mobile-app': 'true',
};

/**
 * The handles of one test set-up. Token, device, push and client are wrapped in objects so that a
 * test can change a value after the interceptors have been registered.
 */
interface World {
  getIt: GetIt;
  dio: _DioConfig;
  log: string[];
  token: { value: string | undefined };
  device: { headers: Record<string, string> };
  push: { pushToken: string | undefined };
  client: { id: string | undefined };
}

/**
 * Builds a fresh locator with every interceptor that the three clients look up, then registers the
 * clients. A new world per test keeps cached clients and log lines from leaking between tests.
 */
function world(): World {
  const getIt = new GetIt();
  // The device headers are copied, so a test that edits or deletes one leaves the shared sample
  // untouched.
  const w: World = {
    getIt,
    dio: new _DioConfig(getIt),
    log: [],
    token: { value: undefined },
    device: { headers: { ...deviceHeaders } },
    push: { pushToken: undefined },
    client: { id: 'school-1' },
  };
  // The closure reads the token when it is asked for, so a test may set it after world() returns.
  getIt.registerFactory(
    AuthInterceptor,
    () => new AuthInterceptor({ getSavedEmailAuthToken: async () => w.token.value }),
  );
  getIt.registerFactory(DeviceHeadersInterceptor, () => new DeviceHeadersInterceptor(w.device));
  getIt.registerFactory(QvHeaderInterceptor, () => new QvHeaderInterceptor(() => w.client.id));
  getIt.registerFactory(NotificationInterceptor, () => new NotificationInterceptor(w.push));
  // Lines go into the world's own array, and the second argument switches the log on.
  getIt.registerFactory(
    LoggingInterceptor,
    () => new LoggingInterceptor((line) => w.log.push(line), true),
  );
  getIt.registerFactory(ErrorInterceptor, () => new ErrorInterceptor());
  // The account URL has a path of its own, so a recorded path that starts with /accounts proves
  // which registration served the call.
  w.dio.registerAccount(`${server.url}/accounts`);
  w.dio.registerApiQv(server.url);
  return w;
}

/**
 * Names are lower-cased to match the way the test server reports them. The filter drops whatever
 * the HTTP library adds by itself, so the exact comparisons below depend only on the interceptors.
 */
const ours = new Set([
  'authorization',
  'qv-mobile-api',
  'qv-client',
  ...Object.keys(deviceHeaders).map((k) => k.toLowerCase()),
]);
const ourHeaders = (r: SeenRequest) => r.headers.filter(([n]) => ours.has(n));
/** The header lines of the request block in the log, in order. */
const loggedHeaders = (log: string[]) => {
  // Finds the first request block in the log, so it suits tests that look at their first call. The
  // end is searched from the HEADERS line onwards.
  const from = log.indexOf('HEADERS:');
  return log.slice(from + 1, log.indexOf('BODY:', from));
};

describe('headers of each client, in chain order', () => {
  test('signed-in client: bearer token, device headers, then API version and client id', async () => {
    const w = world();
    w.token.value = 'tok-123';
    server.answer({ json: { item: {} } });
    await w.getIt.get(QvApi).getUserProfile();
    // Array equality also checks order: the token comes from the first interceptor, the device
    // headers from the second, the version and client id from the third.
    expect(ourHeaders(server.last)).toEqual([
      ['authorization', 'Bearer tok-123'],
      ...Object.entries(deviceHeaders).map(([k, v]) => [k.toLowerCase(), v]),
      ['qv-mobile-api', '2'],
      ['qv-client', 'school-1'],
    ]);
  });

  test('signed-in client without a stored token sends no authorization, and no client id when none is set', async () => {
    const w = world();
    w.client.id = undefined;
    server.answer({ json: {} });
    await w.getIt.get(QvApi).getUserProfile();
    // The headers must be missing altogether, not sent with an empty value. The version header
    // does not depend on either value, so it still goes out.
    expect(server.header(server.last, 'authorization')).toBeUndefined();
    expect(server.header(server.last, 'qv-client')).toBeUndefined();
    expect(server.header(server.last, 'qv-mobile-api')).toBe('2');
  });

  test('client without sign-in: "qv-device-token" is "" before a push token exists, the token after', async () => {
    const w = world();
    // A token is stored on purpose: the exact list below has no authorization entry, which proves
    // that this client does not send it.
    w.token.value = 'never-sent';
    server.answer({ json: {} });
    await w.getIt.get(QvAuthApi).getFeatures();
    expect(ourHeaders(server.last)).toEqual([
      ...Object.entries(deviceHeaders).map(([k, v]) => [k.toLowerCase(), v]),
      ['qv-mobile-api', '2'],
      ['qv-client', 'school-1'],
    ]);
    // Changed after the client has been built and used, so the second call shows that device
    // headers are read for each request and not copied once.
    w.device.headers['qv-device-token'] = 'push-abc';
    await w.getIt.get(QvAuthApi).getFeatures();
    expect(server.header(server.last, 'qv-device-token')).toBe('push-abc');
  });

  test('the push-token interceptor fills the header only when it is missing', async () => {
    const w = world();
    // The key is deleted because the sample holds an empty token, and a header that is already
    // there would not count as missing.
    delete w.device.headers['qv-device-token'];
    w.push.pushToken = 'from-push-service';
    server.answer({ json: {} });
    await w.getIt.get(QvAuthApi).getFeatures();
    expect(server.header(server.last, 'qv-device-token')).toBe('from-push-service');
  });

  test('account-service client adds no headers of its own', async () => {
    const w = world();
    server.answer({ json: { base_url: 'school.example', api_url: 'x' } });
    await w.getIt.get(QvAccountsApi).getAccountInfo('school-1');
    expect(server.last.path).toBe('/accounts/mobile/client/school-1');
    // The world does have device headers and a client id, so the empty list shows that this client
    // has none of those interceptors in its chain.
    expect(ourHeaders(server.last)).toEqual([]);
  });
});

describe('the request log', () => {
  test('logs the signed-in request after every header is set, with the token masked', async () => {
    const w = world();
    w.token.value = 'tok-secret';
    server.answer({ json: {} });
    await w.getIt.get(QvApi).getUserProfile();
    // The log holds the full URL with the path that the API class added to the base URL.
    expect(w.log.slice(0, 3)).toEqual([
      '*** API Request - Start ***',
      `URI: ${server.url}/mobile/me`,
      'METHOD: GET',
    ]);
    const headers = loggedHeaders(w.log);
    // Authorization comes first because its interceptor runs first. The name stays visible and the
    // value is replaced.
    expect(headers[0]).toBe(' - authorization: ***');
    expect(headers).toContain(' - qv-mobile-api: 2');
    expect(w.log.join('\n')).not.toContain('tok-secret');
    // On success the response block has no body line, so learner data in an answer does not reach
    // the log this way.
    expect(w.log.slice(-5)).toEqual([
      '*** Api Response - Start ***',
      `URI: ${server.url}/mobile/me`,
      'STATUS CODE: 200',
      'REDIRECT: false',
      '*** Api Response - End ***',
    ]);
  });

  test('logs the request without sign-in before the API version is added', async () => {
    const w = world();
    server.answer({ json: {} });
    await w.getIt.get(QvAuthApi).getFeatures();
    const headers = loggedHeaders(w.log);
    // This line proves that the header block was found and filled; without it the check for the
    // missing version could pass on an empty list.
    expect(headers).toContain(' - qv-agent-platform: android');
    // In this chain the logging interceptor stands before the one that adds the version, so the
    // header is sent but not logged.
    expect(headers.some((l) => l.includes('qv-mobile-api'))).toBe(false);
  });

  test('a push token in the headers is masked', async () => {
    const w = world();
    w.device.headers['qv-device-token'] = 'push-secret-1';
    server.answer({ json: {} });
    await w.getIt.get(QvAuthApi).getFeatures();
    expect(w.log.join('\n')).not.toContain('push-secret-1');
  });

  // Each case puts the same marker text into a sensitive field, so one search of the log covers
  // passwords and purchase data alike.
  test.each([
    [
      'token',
      (w: World) =>
        w.getIt.get(QvAuthApi).getToken(new AuthTokenInput('c', 'a@b.c', 'pw-secret')),
    ],
    [
      'sign-up',
      (w: World) =>
        w.getIt.get(QvAuthApi).createUser(new SignUpInput('ann', 'a@b.c', 'pw-secret')),
    ],
    [
      'password reset',
      (w: World) =>
        w.getIt.get(QvAuthApi).resetPassword(new ResetPassBody('pw-secret', 'pw-secret', 'x')),
    ],
    [
      'app store purchase',
      (w: World) =>
        w.getIt
          .get(QvApi)
          .verifyAppleProduct('7', new PurchaseAppleVerification(null, null, 'pw-secret', 9.5, null)),
    ],
    [
      'play store purchase',
      (w: World) =>
        w.getIt
          .get(QvApi)
          .verifyGoogleProduct('7', new PurchaseGoogleVerification(null, null, 'pw-secret', 9.5, null)),
    ],
  ])('the %s body is hidden, also in the error block', async (_name, call) => {
    const w = world();
    // The server echoes the marker in a failing answer. A log that hid just the request body would
    // still leak it through the error block.
    server.answer({ status: 400, json: { errors: [{ code: 400, message: 'echo pw-secret' }] } });
    await expect(call(w)).rejects.toBeInstanceOf(ApiException);
    const text = w.log.join('\n');
    expect(text).not.toContain('pw-secret');
    // One hidden line replaces the request body and the other the error body. The count also shows
    // that both blocks were written, so the missing marker is not due to a silent log.
    expect(w.log.filter((l) => l === hiddenBodyLine)).toHaveLength(2);
  });

  test('the error block carries status, error text, redirect and body', async () => {
    const w = world();
    server.answer({ status: 404, json: { errors: [{ message: 'Not here' }] } });
    await expect(w.getIt.get(QvAuthApi).getFeatures()).rejects.toBeInstanceOf(ApiException);
    const from = w.log.indexOf('*** Api Error - Start ***:');
    // The error text still names badResponse because logging runs before the error interceptor.
    // The redirect line holds a URL here, where a successful response logs false.
    expect(w.log.slice(from)).toEqual([
      '*** Api Error - Start ***:',
      `URI: ${server.url}/mobile/features`,
      'STATUS CODE: 404',
      expect.stringContaining('badResponse'),
      `REDIRECT: ${server.url}/mobile/features`,
      'BODY:',
      '{"errors":[{"message":"Not here"}]}',
      '*** Api Error - End ***:',
    ]);
  });

  test('nothing is written when the log is off', async () => {
    const lines: string[] = [];
    const client = new HttpClient({ baseUrl: server.url });
    // The logger is the sole interceptor on a bare client, so no other part of the chain can
    // explain an empty list.
    client.interceptors.push(new LoggingInterceptor((l) => lines.push(l), false));
    server.answer({ json: {} });
    await client.get('/x');
    expect(lines).toEqual([]);
  });
});

describe('what a caller receives when a call fails', () => {
  // Turns the rejection into a value that the tests can inspect. A call that succeeds gives
  // undefined, which then fails the ApiException check instead of passing unnoticed.
  const failure = async (answer: Parameters<TestHttpServer['answer']>[0]) => {
    const w = world();
    server.answer(answer);
    return (await w.getIt
      .get(QvAuthApi)
      .getFeatures()
      .then(
        () => undefined,
        (e: unknown) => e,
      )) as ApiException;
  };

  // Each case lists a name, the server's answer, the expected fields and the expected text. A
  // refusal inside status 200 has kind other, a failing status has badResponse. Details are read
  // field by field: the code '400' becomes the number 400, and a code of an odd type is dropped
  // while context and message stay.
  test.each([
    [
      'status 200 with success "FALSE"',
      {
        json: {
          success: 'FALSE',
          errors: [{ code: 'x', message: 'Invalid code', context: 'email' }],
        },
      },
      {
        type: HttpErrorType.other,
        errorMessage: 'Invalid code',
        context: 'email',
        errorCode: undefined,
        response: undefined,
      },
      'Invalid code',
    ],
    [
      'status 200 with success false and no errors',
      { json: { success: false, errors: [] } },
      {
        type: HttpErrorType.other,
        errorMessage: undefined,
        context: undefined,
        errorCode: undefined,
      },
      'Exception',
    ],
    [
      'status 200 with a message that is not text',
      { json: { success: false, errors: [{ message: 5 }] } },
      { type: HttpErrorType.other, errorMessage: undefined, context: undefined },
      'Exception',
    ],
    [
      'status 400 access denied, code as a number',
      {
        status: 400,
        json: {
          success: false,
          errors: [{ code: 400, context: 'access_denied', message: 'Denied' }],
        },
      },
      {
        type: HttpErrorType.badResponse,
        errorCode: 400,
        context: 'access_denied',
        errorMessage: 'Denied',
      },
      'Denied',
    ],
    [
      'status 400 access denied, code as a numeric text',
      {
        status: 400,
        json: { errors: [{ code: '400', context: 'access_denied', message: 'Denied' }] },
      },
      {
        type: HttpErrorType.badResponse,
        errorCode: 400,
        context: 'access_denied',
        errorMessage: 'Denied',
      },
      'Denied',
    ],
    [
      'status 422 whose code has an odd type keeps context and message',
      { status: 422, json: { errors: [{ code: { n: 1 }, context: 'email', message: 'Taken' }] } },
      {
        type: HttpErrorType.badResponse,
        errorCode: undefined,
        context: 'email',
        errorMessage: 'Taken',
      },
      'Taken',
    ],
    [
      'status 503 with a text body',
      { status: 503, text: 'Service Unavailable' },
      { type: HttpErrorType.badResponse, errorCode: undefined, errorMessage: undefined },
      'Exception',
    ],
    [
      'status 200 with a non-JSON body',
      { text: '<html>oops</html>', contentType: 'text/html' },
      { type: HttpErrorType.other, errorMessage: undefined, response: undefined },
      'Exception',
    ],
  ])('%s', async (_name, answer, fields, text) => {
    const e = await failure(answer);
    expect(e).toBeInstanceOf(ApiException);
    // Compares just the fields that a case names, so a case can leave out those it is not about.
    expect(e).toMatchObject(fields);
    // The text is the server's message, or the fixed word Exception when no usable message was
    // found.
    expect(e.toString()).toBe(text);
  });

  test('a status-200 refusal keeps the server error as the inner error', async () => {
    const e = await failure({ json: { success: false, errors: [{ message: 'Nope' }] } });
    // The HTTP exchange itself succeeded, so the refusal is wrapped: the caller catches an
    // ApiException and finds the server's error inside it.
    expect(e.error).toBeInstanceOf(ApiError);
  });

  test('a bad status keeps the response for the caller', async () => {
    const e = await failure({ status: 500, json: { errors: [{ message: 'boom' }] } });
    // With a failing status the caller can still read the status code, whereas the status-200
    // refusals above carry no response.
    expect(e.response?.status).toBe(500);
  });

  test('status 200 without "success" passes unchanged', async () => {
    const w = world();
    server.answer({ json: { features: { guest_flow: true } } });
    const answer = await w.getIt.get(QvAuthApi).getFeatures();
    // A missing success field is not a refusal; the body reaches the parser as it came, and
    // guest_flow ends up as guestFlow.
    expect(answer).toEqual(fromWire(FeatureBodyResponse.fromJson, { features: { guest_flow: true } }));
    expect(answer.features?.flags.guestFlow).toBe(true);
  });

  test('a transport failure arrives as kind other', async () => {
    // The account client needs no more than these two interceptors, so a bare locator is enough.
    const getIt = new GetIt();
    getIt.registerFactory(LoggingInterceptor, () => new LoggingInterceptor(() => undefined, true));
    getIt.registerFactory(ErrorInterceptor, () => new ErrorInterceptor());
    const dio = new _DioConfig(getIt);
    // Nothing is expected to listen on port 1, so the connection fails before there is any HTTP
    // answer.
    dio.registerAccount('http://127.0.0.1:1');
    // A call that unexpectedly succeeds would leave its answer here, and the type check below
    // would fail.
    const e = await getIt
      .get(QvAccountsApi)
      .getAccountInfo('x')
      .catch((err: unknown) => err);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({
      type: HttpErrorType.other,
      errorMessage: undefined,
      response: undefined,
    });
  });

  test('every client gives up on a hanging answer at its time-out', async () => {
    // Set up by hand because world() offers no way to pass a time-out. Every interceptor of the
    // three chains is needed, as a missing one would throw at lookup.
    const getIt = new GetIt();
    getIt.registerFactory(LoggingInterceptor, () => new LoggingInterceptor(() => undefined, true));
    getIt.registerFactory(ErrorInterceptor, () => new ErrorInterceptor());
    getIt.registerFactory(AuthInterceptor, () => new AuthInterceptor({ getSavedEmailAuthToken: async () => 't' }));
    getIt.registerFactory(DeviceHeadersInterceptor, () => new DeviceHeadersInterceptor({ headers: {} }));
    getIt.registerFactory(QvHeaderInterceptor, () => new QvHeaderInterceptor(() => null));
    getIt.registerFactory(NotificationInterceptor, () => new NotificationInterceptor({ pushToken: undefined }));
    // The second argument shortens the time-out to 150, so the test does not wait for the default.
    const dio = new _DioConfig(getIt, 150);
    dio.registerAccount(server.url);
    dio.registerApiQv(server.url);
    server.answer({ hang: true });
    // The three calls wait side by side, and allSettled collects every outcome where Promise.all
    // would stop at the first rejection.
    const settled = await Promise.allSettled([
      getIt.get(QvAccountsApi).getAccountInfo('x'),
      getIt.get(QvApi).getCourses({}),
      getIt.get(QvAuthApi).getFeatures(),
    ]);
    // A call that did not fail shows up as its status text, so the comparison names the client
    // that went wrong. A hanging answer is reported as connectTimeout.
    expect(settled.map((s) => (s.status === 'rejected' ? (s.reason as ApiException).type : s.status))).toEqual([
      HttpErrorType.connectTimeout,
      HttpErrorType.connectTimeout,
      HttpErrorType.connectTimeout,
    ]);
  });

  test('a hanging answer cancelled by the caller arrives as kind cancel', async () => {
    const w = world();
    server.answer({ hang: true });
    const controller = new AbortController();
    const call = w.getIt.get(QvApi).getCourses({}, controller.signal);
    // The short delay gives the request time to leave, so the abort hits a running call and not
    // one that has yet to start.
    setTimeout(() => controller.abort(), 20);
    // Cancelling has its own kind, so a caller can tell its own abort from a time-out or a lost
    // connection.
    await expect(call).rejects.toMatchObject({ type: HttpErrorType.cancel });
  });
});

describe('registration', () => {
  test('school clients cannot be looked up before the school is known', () => {
    const getIt = new GetIt();
    // Registers the account client alone; the school clients have no entry in the locator until
    // registerApiQv runs.
    new _DioConfig(getIt).registerAccount('http://accounts');
    expect(() => getIt.get(QvApi)).toThrow(StateError);
    expect(() => getIt.get(QvAuthApi)).toThrow(StateError);
  });

  test('clients are built at their first lookup, when the interceptors are looked up', () => {
    const getIt = new GetIt();
    const dio = new _DioConfig(getIt);
    // Registering succeeds although the locator holds no interceptor yet; the lookup below is the
    // step that fails. Start-up code may therefore register both in either order, as long as
    // nothing is looked up in between.
    dio.registerApiQv('http://school');
    expect(() => getIt.get(QvAuthApi)).toThrow(StateError);
    getIt.registerFactory(
      DeviceHeadersInterceptor,
      () => new DeviceHeadersInterceptor({ headers: {} }),
    );
    getIt.registerFactory(LoggingInterceptor, () => new LoggingInterceptor(() => undefined, false));
    getIt.registerFactory(QvHeaderInterceptor, () => new QvHeaderInterceptor(() => null));
    getIt.registerFactory(
      NotificationInterceptor,
      () => new NotificationInterceptor({ pushToken: undefined }),
    );
    getIt.registerFactory(ErrorInterceptor, () => new ErrorInterceptor());
    // The earlier failed lookup does not spoil the registration: with the interceptors in place
    // the client is built. AuthInterceptor is still unregistered, so this chain does not need it.
    const noAuth = getIt.get(HttpClient, { instanceName: noAuthClientName });
    // Logging comes before the version header here, which is why that header is missing from this
    // client's log.
    expect(noAuth.interceptors.map((i) => i.constructor.name)).toEqual([
      'DeviceHeadersInterceptor',
      'LoggingInterceptor',
      'QvHeaderInterceptor',
      'NotificationInterceptor',
      'ErrorInterceptor',
    ]);
  });

  test('the signed-in client runs its interceptors in its own order', () => {
    const w = world();
    const api = w.getIt.get(HttpClient, { instanceName: apiClientName });
    // Logging follows every interceptor that sets a header, so the log shows the request as sent.
    // The error interceptor is last in both chains, so the logger sees a failure before it is
    // converted.
    expect(api.interceptors.map((i) => i.constructor.name)).toEqual([
      'AuthInterceptor',
      'DeviceHeadersInterceptor',
      'QvHeaderInterceptor',
      'LoggingInterceptor',
      'ErrorInterceptor',
    ]);
  });

  test('a second registration with the same URL changes nothing', async () => {
    const w = world();
    const before = w.getIt.get(QvApi);
    w.dio.registerApiQv(server.url);
    // Checks identity, not equality: code that already holds the API object keeps the same one as
    // the locator.
    expect(w.getIt.get(QvApi)).toBe(before);
    server.answer({ json: {} });
    await before.getUserProfile();
    expect(server.last.path).toBe('/mobile/me');
  });

  test('a second registration with another URL moves both school clients, also those already held', async () => {
    const w = world();
    const held = w.getIt.get(QvApi);
    server.answer({ json: {} });
    other.answer({ json: {} });
    // The first call goes to the old URL, so the client is already built and used when it is
    // moved.
    await held.getUserProfile();
    // The second server is shared by the whole run, so requests are counted from here on.
    const seenBefore = other.requests.length;
    w.dio.registerApiQv(other.url);
    await held.getUserProfile();
    await w.getIt.get(QvAuthApi).getFeatures();
    // The held object and a new lookup both reach the new server, so the move changes the existing
    // clients and does not leave old holders behind.
    expect(other.requests.slice(seenBefore).map((r) => r.path)).toEqual([
      '/mobile/me',
      '/mobile/features',
    ]);
  });

  test('a second account registration changes nothing', async () => {
    const w = world();
    // Unlike the school registration, a different URL is ignored here; the request below still
    // arrives at the first server under /accounts.
    w.dio.registerAccount(`${other.url}/elsewhere`);
    server.answer({ json: { base_url: 'school.example', api_url: 'x' } });
    await w.getIt.get(QvAccountsApi).getAccountShortCode('ab');
    expect(server.last.path).toBe('/accounts/mobile/shortCode/ab');
  });
});

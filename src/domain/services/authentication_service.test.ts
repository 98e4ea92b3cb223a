/**
 * @jest-environment node
 */
import { ReplaySubject } from 'rxjs';

import { AuthType } from '@/tools/enums/auth_type';
import { AuthenticationEvent } from '@/tools/enums/authentication_event';
import { SocialReturnState } from '@/tools/enums/social_return_state';
import { BadRequestException, FetchDataException } from '@/tools/error/failures';
import type { PlatformKind } from '@/platform/build_settings';
import { FakeCookies } from '@/platform/cookies/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { HttpClient } from '@/tools/http/http_client';
import { ErrorInterceptor } from '@/tools/http/interceptors/error_interceptor';
import { QvHeaderInterceptor } from '@/tools/http/interceptors/qv_header_interceptor';
import { logger } from '@/app/utils/logger';
import { Feature, SSOLogin } from '@/domain/entities/appsettings/features';
import { _QvAuthApi } from '@/network/api/qv_auth_api';
import { AuthToken } from '@/network/api/authentication_response';
import { LocalStorageService } from '@/local/local_storage_service';
import {
  AuthenticationService,
  type AuthenticationServiceDeps,
} from '@/domain/services/authentication_service';
import { AuthenticationRepository } from '@/domain/repositories/authentication_repository';
import * as generalConfig from '@/app/config/general_config';
import { _SocialUrlConfig , socialUrlConfig } from '@/app/config/social_url_config';
import { resetGeneralConfig, setFeatures, setGeneralValues } from '@/app/config/general_config';
import { signInStorage } from '@/test_support/local_storage_over_fakes';

import { startStandIn, type StandInServer } from '../../../server/stand_in';
import { httpRequest } from '../../../server/test_client';

const mara = { email: 'mara.lind@example.test', password: 'Orchard-2024' };
/**
 * The password holds characters with a meaning in a form body ("&", "=", "+", "%") and in JSON
 * (the quote), so an escape left out changes what the server decodes.
 */
const quill = { email: 'quill.tester@example.test', password: 'a&b=c"d+e%f' };
/**
 * The order matters: storedTokens reads secure storage in this order, and the expectations list
 * their values the same way.
 */
const tokenKeys = ['accessToken', 'refreshToken', 'expiresIn', 'authtype'];

let standIn: StandInServer;
/** Every log line of the current test. */
let logLines: string[] = [];
// Port 0 lets the system pick a free port, so addresses have to be built from standIn.url once
// this hook has run. The sink pushes to the variable logLines, not to one fixed array, which is
// why beforeEach can simply assign a new one.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
  logger.setSink({ debug: (l) => logLines.push(l), error: (l) => logLines.push(l) });
});
afterAll(async () => {
  logger.setSink({ debug: (l) => console.debug(l), error: (l) => console.error(l) });
  await standIn.close();
});

/** A browser for the web sign-in: follows the school's redirects up to the "qv" callback. */
async function followToCallback(url: string): Promise<string> {
  let next = url;
  // At most five requests are made, so a redirect loop ends in an error instead of hanging the
  // test.
  for (let hop = 0; hop < 5; hop += 1) {
    const answer = await httpRequest(next);
    const location = answer.headers['location'];
    if (answer.status !== 302 || location === undefined)
      throw new Error(`no redirect from ${next}`);
    // The callback address is the result of the sign-in and no page to fetch, so it is returned
    // before the next request is made.
    if (location.startsWith('qv:')) return location;
    // A Location may be relative; it is resolved against the address that sent it.
    next = new URL(location, next).toString();
  }
  throw new Error('too many redirects');
}

/**
 * What a test can inspect after driving one service. The four arrays are filled by callbacks that
 * world() installs, in the order of the calls.
 */
interface World {
  service: AuthenticationService;
  storage: LocalStorageService;
  secure: FakeSecureStorage;
  preferences: FakePreferences;
  cookies: FakeCookies;
  events: AuthenticationEvent[];
  tracked: string[];
  foreground: string[];
  opened: string[];
}

async function world(
  options: {
    platform?: PlatformKind;
    apiUrl?: string;
    timeoutMs?: number;
    webAuth?: (url: string) => Promise<string>;
    secure?: FakeSecureStorage;
    preferences?: FakePreferences;
    biometricsOffered?: boolean;
  } = {},
): Promise<World> {
  const client = new HttpClient({
    baseUrl: options.apiUrl ?? `${standIn.url}/s/demo-school`,
    connectTimeoutMs: options.timeoutMs ?? 3000,
  });
  // The client id is handed over as a function, so it is looked up when the interceptor asks for
  // it and not fixed when the client is built.
  client.interceptors.push(new QvHeaderInterceptor(() => generalConfig.clientId), new ErrorInterceptor());
  const { storage, preferences, secure, secureLogin } = await signInStorage(
    { secure: options.secure, preferences: options.preferences },
  );
  const cookies = new FakeCookies();
  const tracked: string[] = [];
  const foreground: string[] = [];
  const opened: string[] = [];
  const deps: AuthenticationServiceDeps = {
    webAuth: {
      auth: (url) => {
        opened.push(url);
        return (options.webAuth ?? followToCallback)(url);
      },
    },
    secureLogin,
    socialUrls: socialUrlConfig,
    cookies,
    track: () => ({ login: () => tracked.push('login'), logout: () => tracked.push('logout') }),
    appToForeground: async () => {
      foreground.push('front');
    },
    platformKind: () => options.platform ?? 'android',
    // Read at call time from the shared config, so flags a test sets with setFeatures are the ones
    // the service sees.
    features: () => generalConfig.features,
    biometricsOffered: () => options.biometricsOffered ?? true,
  };
  // Each world gets its own event subject with a replay of one, so a late subscriber sees the
  // latest event but nothing from another world.
  const service = new AuthenticationService(
    new AuthenticationRepository(new _QvAuthApi(client), generalConfig),
    storage,
    new ReplaySubject(1),
    deps,
  );
  const events: AuthenticationEvent[] = [];
  service.authEvents.subscribe((e) => events.push(e));
  return { service, storage, secure, preferences, cookies, events, tracked, foreground, opened };
}

/**
 * Filtered afresh on each call, so a test can clear the server's record midway and then see just
 * the requests that followed.
 */
const tokenRequests = () => standIn.requests.filter((r) => r.route === '/oauth2/access_token');
const storedTokens = (w: World) => tokenKeys.map((k) => w.secure.values.get(k));

// The server, the log and the general config are shared by the whole file, so they are put back
// before each test. apiUrl carries the scheme, while baseUrl is host and path alone. Both platform
// flags are on here; a test about a disabled app replaces them.
beforeEach(() => {
  logLines = [];
  standIn.reset();
  resetGeneralConfig();
  setGeneralValues({
    clientId: 'demo-school',
    apiUrl: `${standIn.url}/s/demo-school`,
    baseUrl: `${new URL(standIn.url).host}/s/demo-school`,
  });
  setFeatures(new Feature({ signinAndroid: true, signinIos: true }));
});

describe('e-mail sign-in', () => {
  test('sends the password grant as "data=" and compact JSON; "&", "=" and quotes arrive intact', async () => {
    const w = await world();
    await w.service.signInWithEmail(quill.email, quill.password);

    const [request] = tokenRequests();
    expect(request?.method).toBe('POST');
    expect(request?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    const form = new URLSearchParams(request?.body);
    // An unescaped "&" in the password would end the "data" value early and add a second key, "b",
    // so the single key shows that the body was encoded.
    expect([...form.keys()]).toEqual(['data']);
    expect(request?.body.startsWith('data=')).toBe(true);
    // The comparison is on the raw string, not on parsed JSON, so it also fixes the order of the
    // keys and the absence of spaces. The doubled backslash in the literal is one backslash in the
    // body, the JSON escape of the quote.
    expect(form.get('data')).toBe(
      '{"client_id":"demo-school","grant_type":"password","email":"quill.tester@example.test","password":"a&b=c\\"d+e%f"}',
    );
  });

  test('stores the token, the credentials and the e-mail, then publishes signIn', async () => {
    const w = await world();
    const token = await w.service.signInWithEmail(mara.email, mara.password);

    // The expiry is a number in the token but is stored as text, hence '3600'.
    expect(storedTokens(w)).toEqual([token.accessToken, token.refreshToken, '3600', 'email']);
    expect([w.secure.values.get('email'), w.secure.values.get('password')]).toEqual([
      mara.email,
      mara.password,
    ]);
    // The e-mail has a second copy in preferences, apart from the one kept with the password in
    // secure storage. The sign-out tests check the two copies separately.
    expect(w.preferences.getString('email')).toBe(mara.email);
    expect(w.service.isUserSignedIn()).toBe(true);
    expect(w.service.getSavedEmailAuthToken()).toBe(token.accessToken);
    expect(w.service.getUserEmail()).toBe(mara.email);
    expect(w.events).toEqual([AuthenticationEvent.signIn]);
    expect(w.tracked).toEqual(['login']);
    // The token is good for the school: the server knows it.
    expect(standIn.state.learnerForAccessToken(token.accessToken ?? '')?.email).toBe(mara.email);
  });

  // The offer decides only about the e-mail and password in secure storage. The tokens are stored
  // in both rows, so the learner counts as signed in either way.
  test.each([
    [true, [mara.email, mara.password]],
    [false, [undefined, undefined]],
  ])('biometric sign-in offered by the school %p: stored credentials %j', async (offered, kept) => {
    const w = await world({ biometricsOffered: offered });
    await w.service.signInWithEmail(mara.email, mara.password);
    expect([w.secure.values.get('email'), w.secure.values.get('password')]).toEqual(kept);
    expect(w.service.isUserSignedIn()).toBe(true);
  });

  test('a wrong password stores nothing and publishes nothing', async () => {
    const w = await world();
    // The catch turns the rejection into a value. Had the sign-in succeeded, the token would land
    // here and the instance check would fail.
    const error = await w.service.signInWithEmail(mara.email, 'wrong').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadRequestException);
    expect(String(error)).toBe('Invalid Request: Something very wrong happened');
    // An empty store covers the credentials as well as the tokens, so nothing may be written
    // before the server has accepted the password.
    expect(w.secure.values.size).toBe(0);
    expect(w.service.getUserEmail()).toBeNull();
    expect(w.events).toEqual([]);
  });

  test('a late listener receives the latest event at once', async () => {
    const w = await world();
    await w.service.signInWithEmail(mara.email, mara.password);
    const late: string[] = [];
    w.service.authEvents.subscribe((e) => late.push(String(e)));
    expect(late).toEqual(['AuthenticationEvent.signIn']);
  });
});

// Each row turns on just the other platform's flag, so the service has to look at the flag of the
// platform it runs on.
test.each<[string, PlatformKind, Partial<Feature>]>([
  ['Android without signinAndroid', 'android', { signinIos: true }],
  ['iOS without signinIos', 'ios', { signinAndroid: true }],
])(
  '%s: every sign-in, the web one too, fails with "App is Disabled"',
  async (_n, platform, flags) => {
    setFeatures(new Feature(flags));
    const w = await world({ platform });
    // A token and credentials are planted so that the silent and the biometric sign-in have what
    // they need. Without them these two could fail with "No stored token found" and say nothing
    // about the flag. The arguments are access token, token type, expiry and refresh token.
    await w.service.saveEmailAuthToken(new AuthToken('at', 'bearer', 60, 'rt'));
    w.secure.values.set('email', mara.email);
    w.secure.values.set('password', mara.password);
    for (const run of [
      () => w.service.signInWithEmail(mara.email, mara.password),
      () => w.service.signInSilently(),
      () => w.service.localLogin(),
      () => w.service.signInUpSocial('https://school.test/signin/google?mobile=v3'),
    ]) {
      await expect(run()).rejects.toThrow('App is Disabled');
    }
    // No web window was opened.
    expect(w.opened).toEqual([]);
    expect(w.service.canSignIn()).toBe(false);
    expect(tokenRequests()).toHaveLength(0);
    expect(w.events).toEqual([]);
  },
);

describe('silent sign-in at launch', () => {
  test('renewed: the refresh grant replaces the stored token and publishes signIn', async () => {
    const secure = new FakeSecureStorage();
    const first = await world({ secure });
    const old = await first.service.signInWithEmail(mara.email, mara.password);
    // Drops the password grant of the first launch, so that request 0 below is the refresh grant.
    standIn.clearRequests();

    // Shares nothing but secure storage with the first world. Its event and tracking lists start
    // empty, so the single entries expected below come from the silent sign-in.
    const next = await world({ secure }); // the next launch
    const token = await next.service.signInSilently();

    expect(new URLSearchParams(tokenRequests()[0]?.body).get('data')).toBe(
      `{"client_id":"demo-school","grant_type":"refresh_token","refresh_token":"${old.refreshToken}"}`,
    );
    expect(token.accessToken).not.toBe(old.accessToken);
    expect(storedTokens(next)).toEqual([token.accessToken, token.refreshToken, '3600', 'email']);
    expect(next.events).toEqual([AuthenticationEvent.signIn]);
    expect(next.tracked).toEqual(['login']);
  });

  test('refused by the server: the stored tokens are gone and the refusal passes on', async () => {
    const w = await world();
    await w.service.saveEmailAuthToken(new AuthToken('at_old', 'bearer', 3600, 'rt_unknown'));
    w.secure.values.set('email', mara.email);

    const error = await w.service.signInSilently().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(BadRequestException);
    expect(storedTokens(w)).toEqual([undefined, undefined, undefined, undefined]);
    expect(w.service.isUserSignedIn()).toBe(false);
    // Only the tokens are dropped; the e-mail kept for the biometric sign-in survives a refused
    // renewal.
    expect(w.secure.values.get('email')).toBe(mara.email);
    expect(w.events).toEqual([]);
  });

  // The rows hold functions because Jest evaluates the table before beforeAll has started the
  // server, when standIn is still unset. Each function queues its failure inside the test and then
  // returns the options for world(). The hanging answer is paired with a 300 ms limit so that the
  // test need not wait for the default 3000.
  test.each<[string, () => Promise<Partial<Parameters<typeof world>[0]>>]>([
    ['a 5xx answer', async () => (standIn.failNext('/oauth2/access_token', { status: 503 }), {})],
    [
      'a time-out',
      async () => (standIn.failNext('/oauth2/access_token', { hang: true }), { timeoutMs: 300 }),
    ],
    ['no connection', async () => ({ apiUrl: 'http://127.0.0.1:9/s/demo-school' })],
  ])('an outage (%s) keeps the stored tokens', async (_name, arrange) => {
    const w = await world(await arrange());
    await w.service.saveEmailAuthToken(new AuthToken('at_kept', 'bearer', 3600, 'rt_kept'));

    const error = await w.service.signInSilently().catch((e: unknown) => e);

    // The exception type separates the two cases: a FetchDataException leaves the tokens for a
    // later try, while the refusal in the test before is a BadRequestException and clears them.
    expect(error).toBeInstanceOf(FetchDataException);
    expect(storedTokens(w)).toEqual(['at_kept', 'rt_kept', '3600', 'email']);
    expect(w.service.isUserSignedIn()).toBe(true);
    expect(w.events).toEqual([]);
  });

  test('without a stored token it fails with "No stored token found" and sends nothing', async () => {
    const w = await world();
    const error = await w.service.signInSilently().catch((e: unknown) => e);
    expect(String(error)).toBe('Exception: No stored token found');
    expect(tokenRequests()).toHaveLength(0);
  });
});

describe('sign-out', () => {
  test('tokens go first; a cookie failure still signs out; the biometric credentials stay', async () => {
    const w = await world();
    await w.service.signInWithEmail(mara.email, mara.password);
    let signedInWhileClearingCookies: boolean | undefined;
    // The replacement does two jobs: it records whether the learner still counts as signed in when
    // cookie clearing begins, and then it fails. A recorded false means the tokens were gone by
    // then, and undefined would mean that the cookies were not touched at all.
    w.cookies.clearAll = async () => {
      signedInWhileClearingCookies = w.service.isUserSignedIn();
      throw new Error('cookie store unavailable');
    };

    await w.service.signOut();

    expect(signedInWhileClearingCookies).toBe(false);
    expect(logLines).toContain('Sign-out: cookies not deleted');
    expect(storedTokens(w)).toEqual([undefined, undefined, undefined, undefined]);
    expect([w.secure.values.get('email'), w.secure.values.get('password')]).toEqual([
      mara.email,
      mara.password,
    ]);
    // The event and the tracking call still follow the cookie failure, so listeners learn of the
    // sign-out regardless.
    expect(w.events).toEqual([AuthenticationEvent.signIn, AuthenticationEvent.signOut]);
    expect(w.tracked).toEqual(['login', 'logout']);
  });

  // Only the e-mail in preferences depends on the biometric setting. The user id and the two
  // counters, planted below, are gone after sign-out in both rows.
  test.each([
    ['off, nothing of the learner stays', false, null],
    ['on, the e-mail stays for it', true, mara.email],
  ])('with biometric sign-in %s', async (_name, biometrics, email) => {
    const w = await world();
    await w.service.signInWithEmail(mara.email, mara.password);
    await w.storage.setLoginBiometrics(biometrics);
    await w.storage.setUserId('l-1001');
    w.storage.setLastNumberOfStartedCourses(4);
    w.storage.setLastNotificationCount(7);
    await w.service.signOut();
    expect(w.preferences.getString('email')).toBe(email);
    expect(w.storage.securityBox.containsKey('userId')).toBe(false);
    expect([w.storage.getLastNumberOfStartedCourses(), w.storage.getLastNotificationCount()]).toEqual([null, null]);
  });

  test('clears the cookies, and the biometric sign-in then signs in again', async () => {
    const w = await world();
    await w.service.signInWithEmail(mara.email, mara.password);
    await w.service.signOut();
    expect(w.cookies.clearCount).toBe(1);
    // Sign-out leaves the e-mail and password in secure storage, and that is all this check and
    // localLogin need.
    await expect(w.service.canLocalSignIn()).resolves.toBe(true);

    standIn.clearRequests();
    const token = await w.service.localLogin();

    // The biometric sign-in sends the password grant again with the stored credentials, not a
    // refresh grant: the tokens were removed at sign-out.
    expect(
      JSON.parse(new URLSearchParams(tokenRequests()[0]?.body).get('data') ?? ''),
    ).toMatchObject(mara);
    expect(w.service.getSavedEmailAuthToken()).toBe(token.accessToken);
    expect(w.events.map(String)).toEqual([
      'AuthenticationEvent.signIn',
      'AuthenticationEvent.signOut',
      'AuthenticationEvent.signIn',
    ]);
  });

  test('the biometric sign-in without stored credentials fails with "No stored token found"', async () => {
    const w = await world();
    // An e-mail without a password is not enough; both have to be stored.
    w.secure.values.set('email', mara.email);
    await expect(w.service.canLocalSignIn()).resolves.toBe(false);
    await expect(w.service.localLogin()).rejects.toThrow('No stored token found');
  });
});

describe('web sign-in through the school pages', () => {
  const social = new _SocialUrlConfig({
    siteScheme: () => 'http',
    headersBase64: () => 'eyJxdi1vcyI6IkFuZHJvaWQifQ==',
  });

  test.each([
    [AuthType.google, '/s/demo-school/signin/google'],
    [AuthType.twitter, '/s/demo-school/signin/twitter'],
    [AuthType.facebook, '/s/demo-school/signin/facebook'],
    [AuthType.linkedin, '/s/demo-school/signin/linkedin'],
    [AuthType.apple, '/s/demo-school/signin/apple'],
    [AuthType.saml, '/s/demo-school/saml'],
    [AuthType.sso, '/s/demo-school/sso/idp'],
  ])('%s: the address reaches its page, which signs the learner in', async (type, path) => {
    setFeatures(
      new Feature({
        signinAndroid: true,
        signinIos: true,
        ssoLogins: [new SSOLogin(true, `${standIn.url}/s/demo-school/sso/idp?idp=n`)],
      }),
    );
    standIn.setWebSignIn({ outcome: 'login', email: mara.email });
    const w = await world({ platform: 'ios' });

    const auth = await w.service.signInUpSocial(social.getSocialBaseUrl(type));

    const page = standIn.requests.find((r) => r.path === path);
    expect(page?.method).toBe('GET');
    // SSO differs from the other types: the mobile values travel inside a return address in
    // "redirectUrl" instead of as parameters of their own. That address has to be percent-encoded,
    // or its "&mobile_headers" would split off as a separate parameter and the comparison would
    // fail.
    if (type === AuthType.sso) {
      expect(page?.query['redirectUrl']).toBe(
        `http://${new URL(standIn.url).host}/s/demo-school?mobile=true&mobile_headers=eyJxdi1vcyI6IkFuZHJvaWQifQ==`,
      );
    } else {
      expect([page?.query['mobile'], page?.query['mobile_headers']]).toEqual([
        'v3',
        'eyJxdi1vcyI6IkFuZHJvaWQifQ==',
      ]);
    }
    expect(auth.state).toBe(SocialReturnState.login);
    const accessToken = w.service.getSavedEmailAuthToken() ?? '';
    expect(standIn.state.learnerForAccessToken(accessToken)?.email).toBe(mara.email);
    // A web sign-in is stored with the same type as an e-mail sign-in, whichever provider was
    // used.
    expect(w.secure.values.get('authtype')).toBe('email');
    expect(w.events).toEqual([AuthenticationEvent.signIn]);
    expect(w.tracked).toEqual(['login']);
  });

  // There is no token to keep yet: the caller gets the provider's details to go on with
  // registration, so storage and events stay untouched.
  test('"social-register" hands back the account details and stores nothing', async () => {
    standIn.setWebSignIn({
      outcome: 'register',
      email: 'new.one@example.test',
      username: 'New One',
    });
    const w = await world();
    const auth = await w.service.signInUpSocial(social.getSocialBaseUrl(AuthType.facebook));
    expect(auth.state).toBe(SocialReturnState.register);
    expect(auth.userInfo?.registrationData?.info).toMatchObject({
      type: 'facebook',
      email: 'new.one@example.test',
      username: 'New One',
    });
    expect(w.secure.values.size).toBe(0);
    expect(w.events).toEqual([]);
  });

  test('a failure page returns its message as the outcome, not as an exception', async () => {
    standIn.setWebSignIn({ outcome: 'error', message: 'Provider said no.' });
    const w = await world();
    const auth = await w.service.signInUpSocial(social.getSocialBaseUrl(AuthType.apple));
    // The sign-in resolves here, so a caller has to look at the state and cannot rely on a
    // rejection to notice a failure.
    expect([auth.state, auth.message]).toEqual([
      SocialReturnState.genericError,
      'Provider said no.',
    ]);
    expect(w.secure.values.size).toBe(0);
  });

  test('a return without "data" is the message "error"', async () => {
    const w = await world({ webAuth: async () => 'qv://social-error' });
    const auth = await w.service.signInUpSocial('https://school/signin/google');
    expect([auth.state, auth.message]).toEqual([SocialReturnState.genericError, 'error']);
  });

  // Each payload lacks one part that a stored token needs. The checks have to come before the
  // first write, or a token without a refresh token or expiry would be left behind.
  test.each([
    ['no token data', { url: 'x' }],
    ['no refresh token', { tokenData: { access_token: 'at_part', expires_in: 60 } }],
    ['no expiry', { tokenData: { access_token: 'at_part', refresh_token: 'rt_part' } }],
  ])(
    'a "social-login" return with %s is refused before anything is stored',
    async (_n, payload) => {
      // A return carries its payload as JSON in base64url, whose alphabet needs no escaping in a
      // query.
      const data = Buffer.from(JSON.stringify(payload)).toString('base64url');
      const w = await world({ webAuth: async () => `qv://social-login?data=${data}` });
      await expect(w.service.signInUpSocial('https://school/signin/google')).rejects.toThrow();
      expect(w.secure.values.size).toBe(0);
      expect(w.events).toEqual([]);
    },
  );

  test('the tokens of a return never reach the log or an error text', async () => {
    // A recognisable marker that can be searched for in the log and in error texts.
    const secret = 'at_SECRET_VALUE_1';
    const good = Buffer.from(
      JSON.stringify({
        tokenData: { access_token: secret, refresh_token: 'rt_S', expires_in: 60 },
      }),
    ).toString('base64url');
    const w = await world({ webAuth: async () => `qv://social-login?data=${good}` });
    await w.service.signInUpSocial('https://school/signin/google');
    // Not JSON inside: a parser's message would quote it.
    const broken = Buffer.from(`{"tokenData": ${secret}`).toString('base64url');
    const v = await world({ webAuth: async () => `qv://social-login?data=${broken}` });
    const error = await v.service
      .signInUpSocial('https://school/signin/google')
      .catch((e: unknown) => e);
    // Both forms are searched because an exception class can build its printed text apart from its
    // message.
    expect(String(error)).not.toContain(secret);
    expect((error as Error).message).not.toContain(secret);
    // The log is emptied only between tests, so this covers the successful return as well as the
    // broken one.
    expect(logLines.join('\n')).not.toContain(secret);
  });

  test('a closed window fails the sign-in with the platform error', async () => {
    const closed = Object.assign(new Error('The sign-in window was closed'), { code: 'CANCELED' });
    const w = await world({ webAuth: () => Promise.reject(closed) });
    // The rejection has to be the very same object, so that the platform's code, 'CANCELED' here,
    // still reaches the caller.
    await expect(w.service.signInUpSocial('https://school/signin/google')).rejects.toBe(closed);
  });

  // The columns are platform, address, samlLogin and whether the app is brought to the front. On
  // Android the Google and LinkedIn pages do so by themselves, and the Facebook page only with
  // samlLogin on. On iOS even Google with samlLogin on does not.
  test.each<[PlatformKind, string, boolean, boolean]>([
    ['android', 'https://s/signin/google', false, true],
    ['android', 'https://s/signin/linkedin', false, true],
    ['android', 'https://s/signin/facebook', false, false],
    ['android', 'https://s/signin/facebook', true, true],
    ['ios', 'https://s/signin/google', true, false],
  ])(
    'on %s, %s (samlLogin %s) brings the app to the front: %s',
    async (platform, url, saml, front) => {
      setFeatures(new Feature({ samlLogin: saml, signinAndroid: true, signinIos: true }));
      // The stubbed return is a failure, so the rows also show that coming to the front does not
      // depend on a successful sign-in.
      const w = await world({ platform, webAuth: async () => 'qv://social-error' });
      await w.service.signInUpSocial(url);
      expect(w.foreground.length > 0).toBe(front);
    },
  );
});

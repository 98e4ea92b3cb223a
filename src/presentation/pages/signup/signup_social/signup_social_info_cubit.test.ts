/**
 * @jest-environment node
 */
import { ReplaySubject } from 'rxjs';

import { SocialReturnState } from '@/tools/enums/social_return_state';
import { FakeCookies } from '@/platform/cookies/fake';
import type { ConnectionKind } from '@/platform/connectivity';
import { HttpClient } from '@/tools/http/http_client';
import { AuthInterceptor } from '@/tools/http/interceptors/auth_interceptor';
import { ErrorInterceptor } from '@/tools/http/interceptors/error_interceptor';
import { QvHeaderInterceptor } from '@/tools/http/interceptors/qv_header_interceptor';
import { UserProfile } from '@/domain/entities/user/user_profile';
import { SocialAuth } from '@/domain/entities/user/social_auth';
import { Feature } from '@/domain/entities/appsettings/features';
import { _QvAuthApi } from '@/network/api/qv_auth_api';
import { _QvApi } from '@/network/api/qv_api';
import { AuthenticationService } from '@/domain/services/authentication_service';
import {
  type LearnerIdentitySinks,
  UserProfileRepository,
} from '@/domain/repositories/user_profile_repository';
import { AuthenticationRepository } from '@/domain/repositories/authentication_repository';
import * as generalConfig from '@/app/config/general_config';
import { resetGeneralConfig, setFeatures, setGeneralValues } from '@/app/config/general_config';
import { _SocialUrlConfig , socialUrlConfig } from '@/app/config/social_url_config';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { appDisabledText } from '@/presentation/pages/login/login_cubit';
import { fakeTrack } from '@/test_support/fake_analytics';
import { signInStorage } from '@/test_support/local_storage_over_fakes';

import { startStandIn, type StandInServer } from '../../../../../server/stand_in';
import { httpRequest } from '../../../../../server/test_client';
import {
  type SignUpSocialAuthentication,
  SignUpSocialInfoCubit,
  socialDetailsMissingText,
  socialSignInIncompleteText,
} from './signup_social_info_cubit';
import type { SignUpSocialInfoState } from './signup_social_info_state';

/**
 * One server serves every test in the file, started once because a start per test would be slow
 * and is not needed.
 */
let standIn: StandInServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from the server's url
  // after this resolves.
  standIn = await startStandIn({ port: 0 });
});
afterAll(async () => {
  await standIn.close();
});

/**
 * Part of each request path and also the configured client id; the two have to agree.
 */
const school = 'demo-school';
const newcomer = { email: 'ivy.newcomer@example.test', name: 'Ivy Newcomer' };

// Server and configuration outlive a test, so both are reset first. Values are set after the
// reset, which would otherwise wipe them.
beforeEach(() => {
  standIn.reset();
  resetGeneralConfig();
  // The two addresses differ in form: apiUrl includes the scheme, while baseUrl is host and path
  // alone and gets its scheme from the social address builder.
  setGeneralValues({
    clientId: school,
    apiUrl: `${standIn.url}/s/${school}`,
    baseUrl: `${new URL(standIn.url).host}/s/${school}`,
  });
  // Account creation asks whether sign-in is allowed before it posts, so sign-in is switched on
  // for these tests.
  setFeatures(new Feature({ signinAndroid: true, signinIos: true }));
});

/** The web window: follows the school's redirects up to the "qv" callback. */
async function followToCallback(url: string): Promise<string> {
  // Holds the address being asked. After each redirect it becomes the next one, so a relative
  // location is resolved against the page that sent it.
  let next = url;
  // At most five requests, so a redirect loop ends in an error instead of hanging the test.
  for (let hop = 0; hop < 5; hop += 1) {
    const answer = await httpRequest(next);
    const location = answer.headers['location'];
    // Anything but a 302 with a location means the school did not continue the flow, and the
    // address in the error shows where it stopped.
    if (answer.status !== 302 || location === undefined)
      throw new Error(`no redirect from ${next}`);
    // The callback is returned, not requested: its scheme belongs to the app and no web server
    // answers it.
    if (location.startsWith('qv:')) return location;
    next = new URL(location, next).toString();
  }
  throw new Error('too many redirects');
}

/**
 * Wires the real cubit, repositories and services to the local server. Faked are the edges of the
 * device: storage, cookies, the web window, connectivity and the identity sinks. The returned
 * arrays let tests see emitted states, opened addresses and tracked sign-ups.
 */
async function world(options: { kind?: ConnectionKind } = {}) {
  const { storage, secureLogin } = await signInStorage();
  const opened: string[] = [];
  const guestClient = new HttpClient({
    baseUrl: `${standIn.url}/s/${school}`,
    connectTimeoutMs: 3000,
  });
  // This client has no auth interceptor, as it serves the calls made before a learner is signed
  // in.
  guestClient.interceptors.push(new QvHeaderInterceptor(() => generalConfig.clientId), new ErrorInterceptor());
  const authentication = new AuthenticationService(
    new AuthenticationRepository(new _QvAuthApi(guestClient), generalConfig),
    storage,
    new ReplaySubject(1),
    {
      webAuth: {
        // Records the address and then walks the redirects, so an empty list proves that no web
        // sign-in was started.
        auth: (url) => {
          opened.push(url);
          return followToCallback(url);
        },
      },
      secureLogin,
      socialUrls: socialUrlConfig,
      cookies: new FakeCookies(),
      track: () => undefined,
      appToForeground: async () => undefined,
      platformKind: () => 'android',
      // A function, so flags set after this world was built are still seen.
      features: () => generalConfig.features,
      biometricsOffered: () => generalConfig.features.biometricAuthentication,
    },
  );
  // The second client carries the signed-in learner's calls. Its interceptor needs the
  // authentication service, which is why the client is created after it.
  const signedInClient = new HttpClient({
    baseUrl: `${standIn.url}/s/${school}`,
    connectTimeoutMs: 3000,
  });
  signedInClient.interceptors.push(
    new QvHeaderInterceptor(() => generalConfig.clientId),
    new AuthInterceptor(authentication),
    new ErrorInterceptor(),
  );
  const tracked: string[] = [];
  // Stands in for analytics, learner id and crash reporting; only the sign-up method and the
  // learner id are kept.
  const sinks: LearnerIdentitySinks = {
    analytics: {
      analytics: {
        track: fakeTrack({ signup: (method) => void tracked.push(method) }),
      },
      setGeneralInfo: () => undefined,
    },
    setLearnerId: (id) => generalConfig.setGeneralValues({ userId: id }),
    crashReporting: { configureUser: () => undefined },
  };
  const profiles = new UserProfileRepository(
    storage,
    new _QvAuthApi(guestClient),
    new _QvApi(signedInClient),
    sinks,
  );
  const cubit = new SignUpSocialInfoCubit(profiles, authentication, {
    connectivity: new ConnectivityAwareComponent({
      connectionKind: async () => options.kind ?? 'wifi',
      signOutNavigator: undefined,
    }),
    socialUrls: new _SocialUrlConfig({ siteScheme: () => 'http', headersBase64: () => '' }),
  });
  // Subscribed before init is called, so the first entry is the loading state that init emits.
  const states: SignUpSocialInfoState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  return { cubit, states, authentication, profiles, opened, tracked };
}

/**
 * Account creations the server received. Counting at the server shows what was really sent, not
 * just what the cubit meant to send.
 */
const creations = () => standIn.requests.filter((r) => r.method === 'POST' && r.route === '/users');

describe('init', () => {
  test('prepares the data from the provider and takes the labels from the school', async () => {
    const w = await world();
    await w.cubit.init('Ivy', 'g-77', 'google', 'https://pics.test/ivy.png');

    // The provider's data is in place before the school's answer arrives, so the loading state
    // already holds it.
    const loading = w.states[0];
    expect(loading?.isLoading).toBe(true);
    expect(loading?.signUpData).toMatchObject({
      username: 'Ivy',
      email: '',
      avatar: 'https://pics.test/ivy.png',
      socialData: { type: 'google', id: 'g-77' },
    });
    // The account is tied to the provider, so no password is collected.
    expect(loading?.signUpData.password).toBeUndefined();
    // The labels and the visibility of the terms come from the school's answer and show up in the
    // state after loading.
    expect(w.cubit.state).toMatchObject({ isLoading: false, isTermsVisible: true });
    // "username" present: the translated "fullname" (the key itself while no translations are loaded).
    expect(w.cubit.state.userNameLabel).toBe('fullname');
    expect(w.cubit.state.emailLabel).toBe('E-mail');
  });

  test('a failed load keeps the default labels, hides the terms and reports the text', async () => {
    // Must be arranged before init, which makes the request.
    standIn.failNext('/mobile/signup_info', { status: 500 });
    const w = await world();
    await w.cubit.init('Ivy', 'g-77', 'google', 'https://pics.test/ivy.png');
    expect(w.cubit.state).toMatchObject({
      isLoading: false,
      isTermsVisible: false,
      userNameLabel: 'Username',
      emailLabel: 'Email',
    });
    // Just its presence is checked, since the wording of a server failure is not this test's
    // subject.
    expect(w.cubit.state.error).not.toBeNull();
  });
});

describe('createUser', () => {
  test('creates the account with the social account, signs in through the provider and loads the profile', async () => {
    const w = await world();
    await w.cubit.init('Ivy', 'g-77', 'google', 'https://pics.test/ivy.png');
    w.cubit.setUserName(newcomer.name);
    w.cubit.setEmail(newcomer.email);
    w.cubit.setTerms(true);
    // Set up before createUser, because the web sign-in happens inside it. The same e-mail is used
    // as for the new account, so the loaded profile can be matched at the end.
    standIn.setWebSignIn({ outcome: 'login', email: newcomer.email });

    await w.cubit.createUser();

    expect(w.cubit.state.error).toBeNull();
    expect(w.cubit.state.successSignedUp).toBe(true);
    const [post] = creations();
    const body = JSON.parse(post?.body ?? '{}') as Record<string, unknown>;
    // Comparing arrays checks the order as well as the names, and shows that no password key is
    // sent.
    expect(Object.keys(body)).toEqual(['username', 'email', 'terms', 'avatar', 'account']);
    // The account carries the edited name, not the shorter one the provider gave in init.
    expect(body.account).toEqual({ type: 'google', id: 'g-77', username: newcomer.name });
    // The provider's name is reported as the sign-up method, once.
    expect(w.tracked).toEqual(['google']);
    // Exactly one window was opened, for the provider of the new account and with the mobile
    // parameter added.
    expect(w.opened).toEqual([
      `http://${new URL(standIn.url).host}/s/${school}/signin/google?mobile=v3`,
    ]);
    expect(w.authentication.isUserSignedIn()).toBe(true);
    // Reaching the profile proves that the web sign-in left a usable session for the signed-in
    // client.
    expect(w.profiles.currentProfile.email).toBe(newcomer.email);
  });

  // Each row breaks one rule: the first accepts the terms with a taken e-mail, the second uses a
  // free e-mail and leaves the terms unaccepted. The expected text is the one the learner sees.
  test.each([
    [
      'an e-mail already registered',
      'mara.lind@example.test',
      true,
      'This e-mail address is already registered.',
    ],
    ['the terms not accepted', newcomer.email, false, 'Please accept the terms and conditions.'],
  ])('the school refuses %s: its message, no sign-in', async (_n, email, terms, message) => {
    const w = await world();
    await w.cubit.init('Ivy', 'g-77', 'google', 'https://pics.test/ivy.png');
    w.cubit.setEmail(email);
    // The refused-terms row leaves the flag at its starting value instead of setting it to false.
    if (terms) w.cubit.setTerms(true);

    await w.cubit.createUser();

    expect(w.cubit.state).toMatchObject({
      isLoading: false,
      successSignedUp: false,
      error: message,
    });
    // The refused creation stops the flow before the web window, so nobody is left half signed in.
    expect(w.opened).toEqual([]);
    expect(w.authentication.isUserSignedIn()).toBe(false);
  });

  test('no network: nothing is sent and the no-internet text is reported', async () => {
    // The connection is missing from the start, so init runs offline as well; the checks are made
    // after createUser.
    const w = await world({ kind: 'none' });
    await w.cubit.init('Ivy', 'g-77', 'google', '');
    await w.cubit.createUser();
    expect(w.cubit.state).toMatchObject({
      isLoading: false,
      error: 'No Internet: No connection to the internet',
    });
    expect(creations()).toEqual([]);
  });

  test('a loading state clears the last failure', async () => {
    const w = await world();
    await w.cubit.init('Ivy', 'g-77', 'google', '');
    // A registered e-mail makes the first attempt fail, which gives the second one an old error to
    // clear.
    w.cubit.setEmail('mara.lind@example.test');
    w.cubit.setTerms(true);
    await w.cubit.createUser();
    expect(w.cubit.state.error).not.toBeNull();
    // Emptied in place, because the subscription pushes into this same array. The next entry is
    // then the first state of the second attempt.
    w.states.length = 0;
    await w.cubit.createUser();
    // The second attempt fails in the same way, so the check looks at its first state and not at
    // the final one.
    expect(w.states[0]).toMatchObject({ isLoading: true, error: null });
  });
});

describe('createUser when the second web sign-in does not sign in', () => {
  // Shared by the rows below. Creation succeeds here, so any failure comes from the sign-in that
  // follows it.
  const fakeProfile = {
    getSignupInfo: async () => [],
    createNewUser: jest.fn(async () => undefined),
  };

  // A message from the school is shown as it came. Without one, or when the answer asks for yet
  // another registration, the general text about an incomplete sign-in is used.
  test.each([
    [
      'a school error page',
      new SocialAuth(SocialReturnState.genericError, undefined, 'No account'),
      'No account',
    ],
    [
      'an error without a message',
      new SocialAuth(SocialReturnState.genericError),
      socialSignInIncompleteText,
    ],
    [
      'another registration',
      new SocialAuth(SocialReturnState.register),
      socialSignInIncompleteText,
    ],
  ])('%s is a failure, even with a profile at hand', async (_n, outcome, text) => {
    // Would succeed if called. That it is not called shows that the cubit judges the sign-in
    // outcome itself and does not treat a loaded profile as proof.
    const getUserProfile = jest.fn(async () => new UserProfile());
    const cubit = new SignUpSocialInfoCubit(
      { ...fakeProfile, getUserProfile },
      { signInUpSocial: async () => outcome, canSignIn: () => true },
      {
        connectivity: new ConnectivityAwareComponent({
          connectionKind: async () => 'wifi',
          signOutNavigator: undefined,
        }),
        socialUrls: { getSocialBaseUrlByName: (n) => `https://school.test/signin/${n}?mobile=v3` },
      },
    );
    await cubit.init('Ivy', 'g-77', 'google', '');
    await cubit.createUser();
    expect(cubit.state).toMatchObject({ isLoading: false, successSignedUp: false, error: text });
    expect(getUserProfile).not.toHaveBeenCalled();
  });

  // Each row leaves one part of the provider account unusable: a missing type, a type the address
  // builder does not know, or a missing id.
  test.each([
    ['no provider type', '', 'g-77'],
    ['an unknown provider', 'myspace', 'g-77'],
    ['no account id', 'google', ''],
  ])('%s: nothing is sent', async (_n, type, id) => {
    const createNewUser = jest.fn(async () => undefined);
    // Uses the real social address configuration, because the stub used in the other tests builds
    // an address for any name and would accept the unknown provider.
    const cubit = new SignUpSocialInfoCubit(
      {
        getSignupInfo: async () => [],
        createNewUser,
        getUserProfile: async () => new UserProfile(),
      },
      { signInUpSocial: jest.fn(), canSignIn: () => true },
      {
        connectivity: new ConnectivityAwareComponent({
          connectionKind: async () => 'wifi',
          signOutNavigator: undefined,
        }),
        socialUrls: socialUrlConfig,
      },
    );
    // The id comes before the type in init, while the table lists the type first.
    await cubit.init('Ivy', id, type, '');
    await cubit.createUser();
    expect(cubit.state).toMatchObject({ isLoading: false, error: socialDetailsMissingText });
    // The details are checked before the post, so no account is created that could not be signed
    // in to afterwards.
    expect(createNewUser).not.toHaveBeenCalled();
  });
});

/** A details page over fakes: the account creation and the second web sign-in are given. */
function detailsCubit(
  createNewUser: () => Promise<void>,
  authentication: Pick<SignUpSocialAuthentication, 'signInUpSocial' | 'canSignIn'>,
) {
  // The school's sign-up information is an empty list and the profile loads without fail, which
  // leaves the two given parts to decide the outcome.
  return new SignUpSocialInfoCubit(
    { getSignupInfo: async () => [], createNewUser, getUserProfile: async () => new UserProfile() },
    authentication,
    {
      connectivity: new ConnectivityAwareComponent({
        connectionKind: async () => 'wifi',
        signOutNavigator: undefined,
      }),
      socialUrls: { getSocialBaseUrlByName: (n) => `https://school.test/signin/${n}?mobile=v3` },
    },
  );
}

// The cubit must remember that the account exists. Posting again on a retry would run into the
// already registered e-mail and block the learner for good.
test('a retry after the account was created only signs in', async () => {
  const createNewUser = jest.fn(async () => undefined);
  // Rejects the first call and answers with a login from then on, like a learner who closes the
  // window and tries again.
  const signInUpSocial = jest
    .fn()
    .mockRejectedValueOnce(new Error('Window closed'))
    .mockResolvedValue(new SocialAuth(SocialReturnState.login));
  const cubit = detailsCubit(createNewUser, { signInUpSocial, canSignIn: () => true });
  await cubit.init('Ivy', 'g-77', 'google', '');
  cubit.setEmail('ivy@example.test');
  // First attempt: the account is posted, then the window fails, so an error is reported.
  await cubit.createUser();
  // The learner reads the general failure text; the detail goes to the log.
  expect(cubit.state.error).not.toBeNull();
  // Second attempt: the post is skipped and only the sign-in runs, which gives one creation and
  // two sign-in calls in total.
  await cubit.createUser();
  expect(createNewUser).toHaveBeenCalledTimes(1);
  expect(signInUpSocial).toHaveBeenCalledTimes(2);
  expect(cubit.state).toMatchObject({ successSignedUp: true, error: null });
});

// The permission is asked before anything is sent. Asked later, it would leave an account behind
// that the learner could not use in the app.
test('sign-in switched off by the school: no account is posted and no web sign-in starts', async () => {
  const createNewUser = jest.fn(async () => undefined);
  const signInUpSocial = jest.fn();
  // Everything else would succeed, so canSignIn being false is the sole cause of the refusal.
  const cubit = detailsCubit(createNewUser, { signInUpSocial, canSignIn: () => false });
  await cubit.init('Ivy', 'g-77', 'google', '');
  await cubit.createUser();
  expect(createNewUser).not.toHaveBeenCalled();
  expect(signInUpSocial).not.toHaveBeenCalled();
  expect(cubit.state).toMatchObject({ isLoading: false, successSignedUp: false, error: appDisabledText });
});

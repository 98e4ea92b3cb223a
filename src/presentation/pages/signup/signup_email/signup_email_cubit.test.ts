/**
 * @jest-environment node
 */
import { ReplaySubject } from 'rxjs';

import { FakeBoxStore } from '@/platform/box_store/fake';
import { FakeCookies } from '@/platform/cookies/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { HttpClient } from '@/tools/http/http_client';
import { AuthInterceptor } from '@/tools/http/interceptors/auth_interceptor';
import { ErrorInterceptor } from '@/tools/http/interceptors/error_interceptor';
import { QvHeaderInterceptor } from '@/tools/http/interceptors/qv_header_interceptor';
import { logger } from '@/app/utils/logger';
import { Feature } from '@/domain/entities/appsettings/features';
import { _QvAuthApi } from '@/network/api/qv_auth_api';
import { _QvApi } from '@/network/api/qv_api';
import { TokenStore } from '@/local/token_store';
import { LocalStorageService } from '@/local/local_storage_service';
import { AuthenticationService } from '@/domain/services/authentication_service';
import { UserProfileRepository } from '@/domain/repositories/user_profile_repository';
import { AuthenticationRepository } from '@/domain/repositories/authentication_repository';
import * as generalConfig from '@/app/config/general_config';
import { _SecureStorageConfig } from '@/app/config/secure_storage_config';
import { _PassWordCheckConfig } from '@/app/config/password_check_config';
import { resetGeneralConfig, setFeatures } from '@/app/config/general_config';
import { socialUrlConfig } from '@/app/config/social_url_config';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';

import { startStandIn, type StandInServer } from '../../../../../server/stand_in';
import { SignUpEmailCubit } from './signup_email_cubit';

/**
 * One server is shared by all tests here and reset before each of them.
 */
let standIn: StandInServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the tests read the
  // address from standIn.url.
  standIn = await startStandIn({ port: 0 });
  // Several tests cause failures on purpose, and their log lines would otherwise fill the output.
  logger.setSink({ debug: () => undefined, error: () => undefined });
});
afterAll(async () => {
  logger.setSink({ debug: (l) => console.debug(l), error: (l) => console.error(l) });
  await standIn.close();
});
beforeEach(() => {
  standIn.reset();
  setFeatures(new Feature({ signinAndroid: true, signinIos: true }));
});
// The features and the learner id live in module-level config, so they would carry over into the
// next test.
afterEach(resetGeneralConfig);

// The stand-in's strict school: 10 to 24 characters with every class, terms required.
const strictRules = new Feature({
  minimumCharacters: 10,
  maximumCharacters: 24,
  checkUppercase: true,
  checkLowercase: true,
  checkDigit: true,
  checkSpecialChars: true,
});

/**
 * Builds the cubit on the real services, repositories and HTTP client, with fakes for storage,
 * cookies, web sign-in and connectivity. The school becomes part of the base URL and so decides
 * which sign-up fields the server sends. With online set to false the connection kind is 'none'.
 */
async function world(school = 'strict-school', online = true) {
  const storage = new LocalStorageService(
    await new FakeBoxStore().openBox<string>('security'),
    await new FakeBoxStore().openBox<unknown>('reminders'),
    await new FakeBoxStore().openBox<number[]>('notificationIds'),
    new FakePreferences(),
    await (async () => {
      const t = new TokenStore(new FakeSecureStorage());
      // Awaited, so the token store has finished loading before the storage service gets it.
      await t.load();
      return t;
    })(),
  );
  // Makes a new client on each call, so the auth interceptor sits only on the signed-in one.
  // Sign-up and token requests go through the other client and carry no saved token.
  const client = (signedIn: boolean) => {
    const http = new HttpClient({ baseUrl: `${standIn.url}/s/${school}` });
    if (signedIn) {
      http.interceptors.push(
        new AuthInterceptor({ getSavedEmailAuthToken: () => storage.getEmailAuthToken()?.accessToken }),
      );
    }
    // Both kinds of client get these two, after the auth interceptor where there is one. The
    // client id is read through a function, so the value at the time of use counts.
    http.interceptors.push(new QvHeaderInterceptor(() => generalConfig.clientId), new ErrorInterceptor());
    return http;
  };
  const authApi = new _QvAuthApi(client(false));
  const secure = new FakeSecureStorage();
  const secureLogin = new _SecureStorageConfig(() => secure);
  await secureLogin.init();
  const auth = new AuthenticationService(
    new AuthenticationRepository(authApi, generalConfig),
    storage,
    new ReplaySubject(1),
    {
      webAuth: { auth: async () => '' },
      secureLogin,
      socialUrls: socialUrlConfig,
      cookies: new FakeCookies(),
      track: () => ({}),
      appToForeground: async () => undefined,
      platformKind: () => 'android',
      // A function, so flags set after this service is built are still seen.
      features: () => generalConfig.features,
      biometricsOffered: () => generalConfig.features.biometricAuthentication,
    },
  );
  // Uses the same storage as the authentication service: the token saved by signing in is the one
  // the signed-in client reads when the profile is loaded.
  const profiles = new UserProfileRepository(storage, authApi, new _QvApi(client(true)), {
    analytics: { analytics: undefined, setGeneralInfo: () => undefined },
    crashReporting: { configureUser: () => undefined },
    setLearnerId: (id) => generalConfig.setGeneralValues({ userId: id }),
  });
  // Tied to strictRules whatever school is passed, so the guest-school test needs a password that
  // meets them too.
  const rules = new _PassWordCheckConfig(() => strictRules);
  rules.init();
  const cubit = new SignUpEmailCubit(profiles, auth, {
    passwordRules: rules,
    connectivity: new ConnectivityAwareComponent({
      connectionKind: async () => (online ? 'wifi' : 'none'),
      signOutNavigator: undefined,
    }),
  });
  return { cubit, storage, profiles };
}

/**
 * What the server received, in order, with entries such as 'POST /users'.
 */
const routes = () => standIn.requests.map((r) => `${r.method} ${r.route}`);

test('the school fields give the labels and the terms row', async () => {
  const { cubit } = await world();
  await cubit.initLogin();
  expect(cubit.state.isLoading).toBe(false);
  expect(cubit.state.isTermsVisible).toBe(true);
  // This label is the translation of 'fullname', not a name sent by the school; the e-mail and
  // password labels are the names of the school's fields.
  expect(cubit.state.userNameLabel).toBe('fullname');
  expect(cubit.state.emailLabel).toBe('E-mail');
  expect(cubit.state.passwordLabel).toBe('Password');
});

test('a failed load keeps the default labels and shows the failure', async () => {
  // With no connection the load ends in the failure handler, which changes just the loading flag
  // and the error. The labels therefore stay at the state's defaults.
  const { cubit } = await world('strict-school', false);
  await cubit.initLogin();
  expect(cubit.state.userNameLabel).toBe('Username');
  expect(cubit.state.isTermsVisible).toBe(false);
  expect(cubit.state.error).toBe('No Internet: No connection to the internet');
});

test('a password that stops meeting a rule is cleared and the button rule turns off', async () => {
  const { cubit } = await world();
  await cubit.initLogin();
  cubit.setTerms(true);
  // 14 characters with upper case, lower case, a digit and '!', so all strict rules pass.
  cubit.setPassWord('Streng!Geheim9');
  expect(cubit.state.canSubmit).toBe(true);
  expect(cubit.state.signUpData.password).toBe('Streng!Geheim9');
  // Still 14 characters, but '_' does not count as a special character. One failed rule is enough
  // to empty the password kept for sending.
  cubit.setPassWord('Streng_Geheim9');
  expect(cubit.state.canSubmit).toBe(false);
  expect(cubit.state.signUpData.password).toBe('');
  // The password is valid again, so the terms are the only thing left that can turn canSubmit off.
  cubit.setPassWord('Streng!Geheim9');
  cubit.setTerms(false);
  expect(cubit.state.canSubmit).toBe(false);
  // The visibility toggle changes nothing else.
  const before = cubit.state;
  cubit.onPasswordVisibilityChange();
  expect(cubit.state.passwordVisible).toBe(true);
  // Setting the flag back must give a state equal to the earlier one, which proves that no other
  // field moved.
  expect(cubit.state.copyWith({ passwordVisible: false }).equals(before)).toBe(true);
});

test('a sign-up creates the account, then signs in with it and loads the profile', async () => {
  const { cubit, storage } = await world();
  await cubit.initLogin();
  cubit.setUserName('Ada Neu');
  cubit.setEmail('ada.neu@example.test');
  cubit.setPassWord('Neu!Anfang2025');
  cubit.setTerms(true);
  // Drops the request made by initLogin, so the list holds just what createUser sends.
  standIn.clearRequests();
  await cubit.createUser();
  expect(cubit.state.error).toBeNull();
  expect(cubit.state.successSignedUp).toBe(true);
  // The order is part of the contract: the account must exist before the token request, and the
  // profile is read with the token.
  expect(routes()).toEqual(['POST /users', 'POST /oauth2/access_token', 'GET /mobile/me']);
  expect(JSON.parse(standIn.requests[0]?.body ?? '{}')).toEqual({
    username: 'Ada Neu',
    email: 'ada.neu@example.test',
    password: 'Neu!Anfang2025',
    terms: true,
  });
  expect(storage.getEmailAuthToken()?.accessToken).toBeTruthy();
});

test('a refused sign-up shows the server text and leaves the learner signed out', async () => {
  const { cubit, storage } = await world();
  cubit.setUserName('Someone');
  // The server already has an account for this address, so POST /users is refused.
  cubit.setEmail('strenge.lernerin@example.test');
  cubit.setPassWord('Neu!Anfang2025');
  cubit.setTerms(true);
  standIn.clearRequests();
  await cubit.createUser();
  expect(cubit.state.isLoading).toBe(false);
  expect(cubit.state.successSignedUp).toBe(false);
  expect(cubit.state.error).toBe('This e-mail address is already registered.');
  // The refusal ends the run inside createNewUser, so neither the token nor the profile is
  // requested.
  expect(routes()).toEqual(['POST /users']);
  expect(storage.getEmailAuthToken()).toBeNull();
  // The next attempt starts without the old failure.
  const states: (string | null)[] = [];
  // The first recorded state must be the loading one, without the old text. This attempt is
  // refused again, so later entries may hold an error; only the first is checked.
  const sub = cubit.stream.subscribe((s) => states.push(s.error));
  await cubit.createUser();
  sub.unsubscribe();
  expect(states[0]).toBeNull();
});

test('without a terms item the body carries no "terms"', async () => {
  const { cubit } = await world('guest-school');
  await cubit.initLogin();
  expect(cubit.state.isTermsVisible).toBe(false);
  cubit.setUserName('Gast');
  cubit.setEmail('gast.neu@example.test');
  cubit.setPassWord('Neu!Anfang2025');
  standIn.clearRequests();
  await cubit.createUser();
  expect(cubit.state.successSignedUp).toBe(true);
  // setTerms was not called, and the key must be left out of the body altogether, not sent as
  // false.
  expect(JSON.parse(standIn.requests[0]?.body ?? '{}')).not.toHaveProperty('terms');
});

describe('a retry after the account was created', () => {
  // Plain mocks take the place of the server: creating an account succeeds, the first sign-in is
  // rejected and later ones resolve. That leaves the first createUser with an account but no
  // session.
  function halfDone() {
    const profiles = {
      getSignupInfo: async () => [],
      createNewUser: jest.fn(async () => undefined),
      getUserProfile: jest.fn(async () => undefined as never),
    };
    const signInWithEmail = jest
      .fn()
      .mockRejectedValueOnce(new Error('Connection timed out'))
      .mockResolvedValue(undefined);
    const rules = new _PassWordCheckConfig(() => strictRules);
    rules.init();
    const cubit = new SignUpEmailCubit(profiles, { signInWithEmail }, {
      passwordRules: rules,
      connectivity: new ConnectivityAwareComponent({
        connectionKind: async () => 'wifi',
        signOutNavigator: undefined,
      }),
    });
    cubit.setUserName('Ada');
    cubit.setEmail('ada@example.test');
    cubit.setPassWord('Neu!Anfang2025');
    return { cubit, profiles, signInWithEmail };
  }

  test('only signs in: the account is not posted again', async () => {
    const { cubit, profiles, signInWithEmail } = halfDone();
    await cubit.createUser();
    // The learner reads the general failure text; the detail goes to the log.
    expect(cubit.state.error).not.toBeNull();
    await cubit.createUser();
    expect(profiles.createNewUser).toHaveBeenCalledTimes(1);
    expect(signInWithEmail).toHaveBeenCalledTimes(2);
    expect(signInWithEmail).toHaveBeenLastCalledWith('ada@example.test', 'Neu!Anfang2025');
    expect(cubit.state).toMatchObject({ successSignedUp: true, error: null });
  });

  test('a changed e-mail is a new account', async () => {
    const { cubit, profiles } = halfDone();
    await cubit.createUser();
    // The second attempt now differs from the first in its e-mail, so a second account has to be
    // created.
    cubit.setEmail('ada.other@example.test');
    await cubit.createUser();
    expect(profiles.createNewUser).toHaveBeenCalledTimes(2);
  });
});

/*
 * Checks web sign-in on two levels: `SocialLoginCubit` by itself, and the sign-in page rendered
 * with such a cubit from a locator of its own. A test usually arranges how the web window ends,
 * with a return address or a failure, then starts the sign-in and reads the state, the stored
 * tokens, the opened addresses or the routes. The arranging has to come first, since the sign-in
 * waits for the window's answer. The app's config is shared by the module, so it is rebuilt before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject, Subject } from 'rxjs';

import { getIt as appGetIt, GetIt } from '@/tools/core/get_it';
import { AuthenticationEvent } from '@/tools/enums/authentication_event';
import { LoginStatus } from '@/tools/enums/login_status';
import { SocialReturnState } from '@/tools/enums/social_return_state';
import { FetchDataException, PlatformCallError } from '@/tools/error/failures';
import { flushMicrotasks } from '@/platform/clock/fake';
import { buildSettings } from '@/platform/build_settings';
import { FakeCookies } from '@/platform/cookies/fake';
import { translate } from '@/app/utils/translate';
import { ErrorHandler, generalFailureKey } from '@/app/utils/error_handler';
import { Feature, SSOLogin } from '@/domain/entities/appsettings/features';
import { CourseTotal } from '@/domain/entities/course/course_total';
import { RegistrationInfo } from '@/domain/entities/user/registration_info';
import { SocialAuth } from '@/domain/entities/user/social_auth';
import { UserProfile } from '@/domain/entities/user/user_profile';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { ForgetPassRepository } from '@/domain/repositories/forget_pass_repository';
import type { UserProfileRepository } from '@/domain/repositories/user_profile_repository';
import type { AppLifeCycleAwareService } from '@/domain/services/app_life_cycle_aware_service';
import { DeviceInfoService } from '@/domain/services/device_info_service';
import { socialReturnUnreadableMessage, socialUrlConfig } from '@/app/config/social_url_config';
import { navigationConfig } from '@/app/config/navigation_config';
import { resetGeneralConfig, setFeatures, setGeneralValues } from '@/app/config/general_config';
import { localAuthConfig } from '@/app/config/local_auth_config';
import { AppRouterContext, type AppRouter } from '@/app/router/app_router';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { CubitsProvider } from '@/presentation/state/cubits_provider';
import { callbackUrl, signInWorld, type SignInWorld } from '@/test_support/sign_in_test_world';
import { userProfileCubitOptions } from '@/test_support/holder_options';

import { appDisabledText, LoginCubit } from './login_cubit';
import { LoginPage } from './login_page';
import { SocialLoginCubit } from './social_login_cubit';
import { SocialLoginState } from './social_login_state';

// Jest lifts this above the imports, so the pages loaded there already get a tracking request that
// resolves at once without a system prompt.
jest.mock('@/app/config/permission_config', () => ({
  permissionConfig: { requestAppTracking: jest.fn(async () => undefined) },
}));

/**
 * What a 'social-login' return carries. 'social-access' is the token the tests later expect to
 * find saved.
 */
const tokenPayload = {
  tokenData: {
    access_token: 'social-access',
    token_type: 'Bearer',
    expires_in: 3600,
    refresh_token: 'social-refresh',
  },
  url: 'https://school.test/',
};
/**
 * What a 'social-register' return carries for an account the school does not know yet: provider
 * details and no tokens.
 */
const registerPayload = {
  url: 'https://school.test/',
  registrationData: {
    type: 'google',
    info: {
      id: 'g-77',
      type: 'google',
      avatar: 'https://pics.test/a.png',
      email: 'ria.north@example.test',
      username: 'Ria North',
    },
  },
};
/**
 * `registerPayload` as the cubit should read it. The arguments are type, id, username, email and
 * avatar, which is not the order of the payload.
 */
const ria = new RegistrationInfo(
  'google',
  'g-77',
  'Ria North',
  'ria.north@example.test',
  'https://pics.test/a.png',
);

interface Sources {
  profile: jest.Mock<Promise<UserProfile>, []>;
  totals: jest.Mock<Promise<CourseTotal>, []>;
}

/**
 * The total sits in the fourth argument of `CourseTotal`, and `hasEnrolledCourses` follows from
 * it. Both sources are mocks, so a test can count the calls or make one fail.
 */
function sources(totalCourses = 0): Sources {
  return {
    profile: jest.fn(async () => new UserProfile()),
    totals: jest.fn(async () => new CourseTotal(0, 0, 0, totalCourses)),
  };
}

/**
 * The cubit shares the world's cookies and service, so a test can read `clearCount` and the saved
 * tokens from `w` afterwards.
 */
function cubitFor(w: SignInWorld, s: Sources = sources()): SocialLoginCubit {
  return new SocialLoginCubit(
    w.service,
    { getUserProfile: s.profile },
    { getCoursesTotal: s.totals },
    { cookies: w.cookies },
  );
}

beforeEach(() => {
  // Comes first, because it would wipe the values and flags set after it.
  resetGeneralConfig();
  setGeneralValues({
    clientId: 'demo-school',
    apiUrl: 'https://api.school.test/v3',
    baseUrl: 'school.test',
  });
  // Sign-in is on for both platforms, so the outcome does not depend on which one the test run
  // reports.
  setFeatures(new Feature({ signinAndroid: true, signinIos: true }));
});

describe('SocialLoginState', () => {
  test('text form in field order; the disabled flag is always false', () => {
    // A true is ignored both by the constructor and by `copyWith`.
    const state = new SocialLoginState({ isAppDisabled: true, error: 'x' });
    expect(state.isAppDisabled).toBe(false);
    expect(state.copyWith({ isAppDisabled: true }).isAppDisabled).toBe(false);
    expect(String(new SocialLoginState())).toBe(
      'SocialLoginState(isLoading: false, successLoggedIn: false, isAppDisabled: false, ' +
        'socialLoginFailed: false, socialNeedsEmail: false, registrationInfo: null, ' +
        'hasEnrolledCourses: false, error: null)',
    );
  });
});

describe('SignInWithSocial', () => {
  // One course is the edge where the flag turns on; three give the same flag, since it records
  // whether there are courses and not how many.
  test.each([
    [0, false],
    [1, true],
    [3, true],
  ])('a sign-in with %p courses stores the tokens and succeeds (courses %p)', async (n, has) => {
    const w = await signInWorld();
    const s = sources(n);
    const cubit = cubitFor(w, s);
    w.webAuth.redirectTo(callbackUrl('social-login', tokenPayload));
    const states: SocialLoginState[] = [];
    cubit.stream.subscribe((st) => states.push(st));

    await cubit.SignInWithSocial('https://school.test/signin/google?mobile=v3');

    expect(w.webAuth.opened).toEqual([
      { url: 'https://school.test/signin/google?mobile=v3', callbackScheme: 'qv' },
    ]);
    expect(states[0]?.isLoading).toBe(true);
    // Comparing the whole state also proves that loading is off and that no error or registration
    // details are left.
    expect(cubit.state).toEqual(
      new SocialLoginState({ successLoggedIn: true, hasEnrolledCourses: has }),
    );
    expect(w.service.getSavedEmailAuthToken()).toBe('social-access');
    // One sign-in loads the profile and the course total once each.
    expect(s.profile).toHaveBeenCalledTimes(1);
    expect(s.totals).toHaveBeenCalledTimes(1);
  });

  test('a new account: the provider details, nothing stored', async () => {
    const w = await signInWorld();
    const cubit = cubitFor(w);
    w.webAuth.redirectTo(callbackUrl('social-register', registerPayload));
    await cubit.SignInWithSocial('https://school.test/signin/google');
    expect(cubit.state).toEqual(
      new SocialLoginState({ socialNeedsEmail: true, registrationInfo: ria }),
    );
    // A new account gets no session yet: the details wait in the state for the sign-up page to
    // use.
    expect(w.service.isUserSignedIn()).toBe(false);
  });

  test('the next start clears the earlier outcome but keeps the details', async () => {
    const w = await signInWorld();
    const cubit = cubitFor(w);
    w.webAuth.redirectTo(callbackUrl('social-register', registerPayload));
    await cubit.SignInWithSocial('u');
    // Subscribed after the first sign-in, so `states[0]` is the opening state of the second one.
    const states: SocialLoginState[] = [];
    cubit.stream.subscribe((st) => states.push(st));
    w.webAuth.fail();
    await cubit.SignInWithSocial('u');
    // `socialNeedsEmail` is back to false while `registrationInfo` stays, so the details alone do
    // not mean that a sign-up is due.
    expect(states[0]).toEqual(new SocialLoginState({ isLoading: true, registrationInfo: ria }));
  });

  // A return without data gives the text 'error', while data without a message gives null. Failure
  // therefore has to be read from `socialLoginFailed`, not from the presence of an error.
  test.each<[string, string, string | null]>([
    [
      'the server message',
      callbackUrl('social-error', { status: false, message: 'Account blocked' }),
      'Account blocked',
    ],
    ['no data', callbackUrl('social-error'), 'error'],
    ['no message in the data', callbackUrl('social-error', { status: false }), null],
  ])('a failed return (%s) clears the cookies and fails', async (_n, url, error) => {
    const w = await signInWorld();
    const cubit = cubitFor(w);
    w.webAuth.redirectTo(url);
    await cubit.SignInWithSocial('u');
    // Lets promise steps that are still queued run before the cookie count is read.
    await flushMicrotasks();
    expect(w.cookies.clearCount).toBe(1);
    expect(cubit.state).toEqual(new SocialLoginState({ socialLoginFailed: true, error }));
  });

  // Each row arranges the window itself, because some failures come from the window and others
  // from what it returns. The unreadable Base64 text gets the prefix 'Exception: ', while missing
  // account details give the same message without it.
  test.each<[string, (w: SignInWorld) => void, string | null]>([
    ['the learner closed the window', (w) => w.webAuth.fail(), 'The sign-in window was closed'],
    [
      'a platform error without a message',
      (w) => w.webAuth.fail(new PlatformCallError('CANCELED')),
      null,
    ],
    [
      'a payload that is not Base64',
      (w) => w.webAuth.redirectTo('qv://social-login?data=%%%'),
      `Exception: ${socialReturnUnreadableMessage}`,
    ],
    [
      'a sign-in without token data',
      (w) => w.webAuth.redirectTo(callbackUrl('social-login', { url: 'x' })),
      translate(generalFailureKey),
    ],
    [
      'a new account without its details',
      (w) => w.webAuth.redirectTo(callbackUrl('social-register', { url: 'x' })),
      socialReturnUnreadableMessage,
    ],
  ])('%s: failure state', async (_n, arrange, error) => {
    const w = await signInWorld();
    const cubit = cubitFor(w);
    arrange(w);
    await cubit.SignInWithSocial('u');
    expect(cubit.state).toEqual(new SocialLoginState({ socialLoginFailed: true, error }));
    // Unlike the 'social-error' returns above, these failures leave the cookies alone.
    expect(w.cookies.clearCount).toBe(0);
    expect(w.service.isUserSignedIn()).toBe(false);
  });

  test('profile failing after the sign-in: failure text, tokens kept', async () => {
    const w = await signInWorld();
    const s = sources();
    // The profile is loaded after the tokens are stored, so a failure here does not undo the
    // sign-in: the state says failed while the service says signed in.
    s.profile.mockRejectedValue(new FetchDataException('Connection lost'));
    const cubit = cubitFor(w, s);
    w.webAuth.redirectTo(callbackUrl('social-login', tokenPayload));
    await cubit.SignInWithSocial('u');
    expect(cubit.state.socialLoginFailed).toBe(true);
    expect(cubit.state.error).toBe(String(new FetchDataException('Connection lost')));
    expect(w.service.isUserSignedIn()).toBe(true);
  });

  test('a programming error is not turned into a text, and the spinner ends', async () => {
    const cubit = new SocialLoginCubit(
      {
        // An async function, so the error arrives as a rejected promise, as it would from the real
        // service.
        signInUpSocial: async () => {
          throw new TypeError('bug');
        },
      },
      { getUserProfile: async () => new UserProfile() },
      { getCoursesTotal: async () => new CourseTotal() },
      { cookies: new FakeCookies() },
    );
    // Expected failures become a text in the state; a `TypeError` must reach the caller so that a
    // bug is not shown to the learner as a sign-in problem.
    await expect(cubit.SignInWithSocial('u')).rejects.toThrow(TypeError);
    // The spinner still ends.
    expect(cubit.state.isLoading).toBe(false);
  });
});

test('sign-in switched off: no web window, the learner reads why', async () => {
  // Replaces the flags from `beforeEach`; with neither platform flag given, sign-in counts as off.
  setFeatures(new Feature({}));
  const w = await signInWorld();
  const cubit = cubitFor(w);
  await cubit.SignInWithSocial('https://school.test/signin/google?mobile=v3');
  expect(w.webAuth.opened).toEqual([]);
  // The reason travels in `error`, because this state's `isAppDisabled` cannot become true.
  expect(cubit.state).toMatchObject({ isLoading: false, socialLoginFailed: true, error: appDisabledText });
});

test('a sign-out from another page resets the web sign-in success', async () => {
  // Plays the app's stream of sign-in events, so the test can announce a sign-out that this cubit
  // did not start.
  const events = new Subject<AuthenticationEvent>();
  const cubit = new SocialLoginCubit(
    { signInUpSocial: async () => new SocialAuth(SocialReturnState.login) },
    { getUserProfile: async () => new UserProfile() },
    { getCoursesTotal: async () => new CourseTotal(0, 0, 0, 2) },
    { cookies: new FakeCookies(), authEvents: events },
  );
  await cubit.SignInWithSocial('u');
  expect(cubit.state.successLoggedIn).toBe(true);
  // An rxjs `Subject` calls its subscribers at once, so the state can be read on the next line
  // without waiting.
  events.next(AuthenticationEvent.signOut);
  expect(cubit.state.successLoggedIn).toBe(false);
  // The two courses had turned this on, so the sign-out has to clear it together with the success.
  expect(cubit.state.hasEnrolledCourses).toBe(false);
  await cubit.close();
});

describe('sign-in page web sign-ins', () => {
  const online = () =>
    new ConnectivityAwareComponent({
      connectionKind: async () => 'wifi',
      signOutNavigator: undefined,
    });

  let afterSignIn: jest.SpyInstance;
  let snackbar: jest.SpyInstance;
  beforeEach(() => {
    // Registered in the app's own locator, because the address config below asks there for the
    // header text that ends up in the expected addresses.
    appGetIt.registerSingleton(DeviceInfoService, {
      headersToBase64: () => 'SEVBRA==',
    } as unknown as DeviceInfoService);
    // Both values are given as functions, so the locator is asked when an address is built and not
    // when the config is attached.
    socialUrlConfig.attach({
      siteScheme: () => buildSettings.siteScheme,
      headersBase64: () => appGetIt.get(DeviceInfoService).headersToBase64(),
    });
    // The real navigation is cut off here; the tests check just the argument it is called with.
    afterSignIn = jest
      .spyOn(navigationConfig, '_navigateAfterSuccessfulLogin')
      .mockResolvedValue(undefined);
    snackbar = jest.spyOn(ErrorHandler, 'showSnackBar').mockResolvedValue(undefined);
  });
  afterEach(() => {
    // The locator is shared by the app, so the registration is removed before the next test makes
    // it again.
    appGetIt.reset();
    jest.restoreAllMocks();
  });

  async function open(w: SignInWorld, s: Sources = sources()) {
    const router = {
      push: jest.fn(async () => undefined),
      replaceAll: jest.fn(async () => undefined),
      pop: jest.fn(),
    };
    // The page's cubits come from this separate locator, so their factories can use the test's
    // world without touching the app's.
    const locator = new GetIt();
    locator.registerFactory(
      LoginCubit,
      () =>
        new LoginCubit(
          w.service,
          { getUserProfile: s.profile },
          { getCoursesTotal: s.totals },
          { connectivity: online() },
        ),
    );
    locator.registerFactory(SocialLoginCubit, () => cubitFor(w, s));
    // The page needs a profile cubit to render. Its password repository and local storage are
    // empty objects, so a test that made it call one of their methods would fail with a
    // `TypeError`.
    locator.registerFactory(
      UserProfileCubit,
      () =>
        new UserProfileCubit(
          {
            profileStream: new BehaviorSubject(new UserProfile()),
          } as unknown as UserProfileRepository,
          {} as ForgetPassRepository,
          {} as LocalStorageService,
          { stream: new BehaviorSubject('resumed') } as unknown as AppLifeCycleAwareService,
          userProfileCubitOptions({ connectivity: online(), isSignupEnabled: () => true }),
        ),
    );
    render(
      <CubitsProvider locator={locator}>
        <AppRouterContext.Provider value={router as unknown as AppRouter}>
          <LoginPage localAuth={localAuthConfig} claimLoginStatus={() => LoginStatus.normal} />
        </AppRouterContext.Provider>
      </CubitsProvider>,
    );
    // Lets the page's start-up promises and the renders they cause finish before the test taps.
    await act(flushMicrotasks);
    return router;
  }

  // The press only starts the sign-in; the flush inside `act` carries it through the window's
  // answer to the last render.
  async function tap(testID: string) {
    fireEvent.press(screen.getByTestId(testID));
    await act(flushMicrotasks);
  }

  // The overrides come last, so a test can turn one flag off and keep the provider buttons on.
  const socials = (over: Partial<ConstructorParameters<typeof Feature>[0]> = {}) =>
    new Feature({
      signinAndroid: true,
      signinIos: true,
      socialDisplayAndroid: true,
      socialDisplayIos: true,
      socialGoogle: true,
      socialFacebook: true,
      ...over,
    });

  // The argument is a yes or no in number form, not the count: 2 courses lead to 1.
  test.each([
    [0, 0],
    [2, 1],
  ])(
    'a provider sign-in with %p courses leads to the after-sign-in routes (%p)',
    async (n, arg) => {
      setFeatures(socials());
      const w = await signInWorld();
      await open(w, sources(n));
      w.webAuth.redirectTo(callbackUrl('social-login', tokenPayload));
      await tap('social.google');
      // The address is made of the school's base address, the provider and the header text from
      // the registered device service.
      expect(w.webAuth.opened[0]?.url).toBe(
        'https://school.test/signin/google?mobile=v3&mobile_headers=SEVBRA==',
      );
      expect(afterSignIn).toHaveBeenCalledWith(arg);
      expect(snackbar).not.toHaveBeenCalled();
    },
  );

  test('a new account opens the social sign-up details with the provider details', async () => {
    setFeatures(socials());
    const w = await signInWorld();
    const router = await open(w);
    w.webAuth.redirectTo(callbackUrl('social-register', registerPayload));
    // The Facebook button is pressed but the return says google. The details passed on come from
    // the return and not from the button.
    await tap('social.facebook');
    expect(w.webAuth.opened[0]?.url).toContain('https://school.test/signin/facebook?mobile=v3');
    expect(router.push).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast to be read.
    const pushed = router.push.mock.calls[0] as unknown as [{ name: string; args: unknown }];
    expect(pushed[0].name).toBe('SignUpSocialInfoPageRoute');
    expect(pushed[0].args).toEqual(expect.objectContaining({ registrationInfo: ria }));
    expect(afterSignIn).not.toHaveBeenCalled();
  });

  // A row without an address stands for a window that closes; the test picks `fail` for it.
  test.each([
    [
      'a failed return',
      callbackUrl('social-error', { message: 'Account blocked' }),
      'Account blocked',
    ],
    ['a closed window', undefined, 'The sign-in window was closed'],
  ])('%s shows its text and stays', async (_n, url, text) => {
    setFeatures(socials());
    const w = await signInWorld();
    const router = await open(w);
    if (url) w.webAuth.redirectTo(url);
    else w.webAuth.fail();
    await tap('social.google');
    // The text reaches the snackbar as the cubit set it, and the checks below prove that the
    // learner stays on the page.
    expect(snackbar).toHaveBeenCalledWith(null, text);
    expect(afterSignIn).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });

  test('sign-in off for this platform: no window, nothing shown', async () => {
    // Both platform flags are off but the Google flag stays on, so the button is there to tap.
    // Unlike the cubit by itself, which reports a text, the page stays silent.
    setFeatures(socials({ signinAndroid: false, signinIos: false }));
    const w = await signInWorld();
    await open(w);
    await tap('social.google');
    expect(w.webAuth.opened).toEqual([]);
    expect(snackbar).not.toHaveBeenCalled();
  });

  // The SSO row has SAML switched on as well, so it also proves that an SSO address wins. Its
  // start address already has a query, so the return address is joined with '&' and encoded to
  // keep its own '?' and '&' from mixing with it.
  test.each([
    [
      'SAML',
      new Feature({ signinAndroid: true, samlLogin: true }),
      'https://api.school.test/v3/saml?qv_client=demo-school&mobile=v3&mobile_headers=SEVBRA==',
    ],
    [
      'SSO',
      new Feature({
        signinAndroid: true,
        samlLogin: true,
        ssoLogins: [new SSOLogin(true, 'https://idp.test/start?school=7')],
      }),
      'https://idp.test/start?school=7&redirectUrl=' +
        encodeURIComponent('https://school.test?mobile=true&mobile_headers=SEVBRA=='),
    ],
  ])('the %s button opens its address and signs in', async (_n, flags, address) => {
    setFeatures(flags);
    const w = await signInWorld();
    await open(w, sources(1));
    w.webAuth.redirectTo(callbackUrl('social-login', tokenPayload));
    await tap('login_email');
    // Comparing the whole list proves that one tap opens one window.
    expect(w.webAuth.opened.map((o) => o.url)).toEqual([address]);
    expect(afterSignIn).toHaveBeenCalledWith(1);
  });
});

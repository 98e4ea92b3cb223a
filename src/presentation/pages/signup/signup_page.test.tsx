/*
 * Renders the sign-up page over fakes and checks what it offers and where a tap leads. The setUp
 * function supplies a router of jest mocks and a locator that builds the real cubits over stub
 * collaborators, so a social tap runs through page and cubit and ends as a recorded router call, a
 * continuation call or a snack bar text. Feature flags, analytics, the snack bar presenter and the
 * mocked operating system are module-wide, so tests set what they need before rendering and the
 * hooks set or clear them around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';

import { GetIt } from '@/tools/core/get_it';
import type { AuthType } from '@/tools/enums/auth_type';
import { SocialReturnState } from '@/tools/enums/social_return_state';
import { FakeCookies } from '@/platform/cookies/fake';
import { setSnackbarPresenter } from '@/app/utils/error_handler';
import { hs } from '@/app/utils/screen_scaling';
import type { RunningOs } from '@/app/utils/converters';
import { Feature, type FeatureFields } from '@/domain/entities/appsettings/features';
import { CourseTotal } from '@/domain/entities/course/course_total';
import { RegistrationData } from '@/domain/entities/user/registration_data';
import { RegistrationInfo } from '@/domain/entities/user/registration_info';
import { SocialAuth } from '@/domain/entities/user/social_auth';
import { SocialUserInfo } from '@/domain/entities/user/social_user_info';
import { UserProfile } from '@/domain/entities/user/user_profile';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { ForgetPassRepository } from '@/domain/repositories/forget_pass_repository';
import type { UserProfileRepository } from '@/domain/repositories/user_profile_repository';
import type { AppLifeCycleAwareService } from '@/domain/services/app_life_cycle_aware_service';
import { resetGeneralConfig, setFeatures } from '@/app/config/general_config';
import { colorSchemeConfig } from '@/app/config/color_scheme_config';
import { analyticsConfig } from '@/app/config/analytics_config';
import { type PageRouteInfo, SignUpPageRoute } from '@/app/router/routes';
import { AppRouterContext, type AppRouter } from '@/app/router/app_router';
import { SocialLoginCubit } from '@/presentation/pages/login/social_login_cubit';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { CubitsProvider } from '@/presentation/state/cubits_provider';
import { userProfileCubitOptions } from '@/test_support/holder_options';

import { SignUpPage } from './signup_page';

/**
 * The "mock" prefix is required: jest hoists the jest.mock call above the imports and rejects
 * factories that use outside variables named otherwise.
 */
let mockOs: RunningOs = 'android';
// The other converters stay real, as the page's own imports may need them.
jest.mock('@/app/utils/converters', () => ({
  ...jest.requireActual<object>('@/app/utils/converters'),
  // Reads the variable at call time, so a test can switch systems after the module has been
  // loaded.
  runningOs: () => mockOs,
}));

/**
 * A connectivity component that reports wifi, which keeps the result independent of the machine
 * running the tests.
 */
const online = () =>
  new ConnectivityAwareComponent({
    connectionKind: async () => 'wifi',
    signOutNavigator: undefined,
  });

/**
 * Builds one isolated world per test. Options left out give a successful social login, no enrolled
 * courses and an empty router stack; the returned wrap function must surround the page, since its
 * hooks look up the cubits and the router from context.
 */
function setUp(
  opts: {
    /**
     * Result of the social sign-in, as a function so that it is produced when the cubit asks for
     * it.
     */
    outcome?: () => Promise<SocialAuth>;
    /**
     * Passed as the last argument of CourseTotal; a value above zero sends the learner to the
     * courses tab after login.
     */
    totalCourses?: number;
    stack?: PageRouteInfo[];
  } = {},
) {
  const router = {
    push: jest.fn(async () => undefined),
    replaceAll: jest.fn(async () => undefined),
    pop: jest.fn(async () => true),
    // Read when the page renders. An empty list has no first entry, so the page does not count
    // itself as the root.
    stack: () => opts.stack ?? [],
  };
  // Kept as a jest mock and returned, so tests can check which address the page asked to sign in
  // with.
  const signInUpSocial = jest.fn(
    opts.outcome ?? (async () => new SocialAuth(SocialReturnState.login)),
  );
  const locator = new GetIt();
  locator.registerFactory(
    SocialLoginCubit,
    () =>
      new SocialLoginCubit(
        { signInUpSocial },
        { getUserProfile: async () => new UserProfile() },
        { getCoursesTotal: async () => new CourseTotal(0, 0, 0, opts.totalCourses ?? 0) },
        { cookies: new FakeCookies() },
      ),
  );
  // The page needs this cubit to ask whether sign-up is enabled. The forget-password repository
  // and local storage are empty objects, so code that calls a method on either would throw here.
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
        userProfileCubitOptions({ connectivity: online() }),
      ),
  );
  // Builds the address from the provider type's name alone, which lets a test predict the exact
  // argument for Google.
  const socialUrls = { getSocialBaseUrl: (t: AuthType) => `https://school.test/signin/${t.name}` };
  // The locator provider sits outside the router provider, and the page inside both can reach
  // either one.
  const wrap = (node: ReactNode) => (
    <CubitsProvider locator={locator}>
      <AppRouterContext.Provider value={router as unknown as AppRouter}>
        {node}
      </AppRouterContext.Provider>
    </CubitsProvider>
  );
  return { router, signInUpSocial, socialUrls, wrap };
}

/**
 * Shared by the whole file and emptied in place, because the presenter closure pushes into this
 * same array.
 */
const snackbars: string[] = [];
beforeEach(() => {
  snackbars.length = 0;
  // Collects messages instead of drawing them, so tests compare plain text.
  setSnackbarPresenter((text) => void snackbars.push(text));
  mockOs = 'android';
});
// Flags and analytics outlive a render; without this reset one test's school settings would decide
// what the next test shows.
afterEach(() => {
  resetGeneralConfig();
  analyticsConfig.analytics = undefined;
});

/**
 * A function rather than a constant, so the color is read at the time of the check.
 */
const brand = () => colorSchemeConfig.colorsBrand;
/**
 * Relies on the button's style being one flat object; with a style array this would read
 * undefined.
 */
const emailButtonColor = () =>
  (screen.getByTestId('signup').props.style as { backgroundColor?: string }).backgroundColor;

describe('what the sign-up page offers', () => {
  // Base flags for most rows: sign-up open on both systems and Google available. Rows add the
  // display flags, because a provider being available does not by itself show the social row.
  const open: Partial<FeatureFields> = { signupAndroid: true, signupIos: true, socialGoogle: true };
  test.each<
    [string, RunningOs, Partial<FeatureFields>, boolean, boolean, boolean, boolean, boolean]
  >([
    // name, os, flags, exploreEnabled -> socials, sign-up open, guest block, navigation bar
    [
      'android, socials on, root with guests',
      'android',
      { ...open, socialDisplayAndroid: true, guestFlow: true },
      true,
      true,
      true,
      true,
      false,
    ],
    [
      'android, socials only on iOS',
      'android',
      { ...open, socialDisplayIos: true },
      false,
      false,
      true,
      false,
      false,
    ],
    [
      'ios, socials on iOS',
      'ios',
      { ...open, socialDisplayIos: true },
      false,
      true,
      true,
      false,
      false,
    ],
    [
      'ios, sign-up only on Android',
      'ios',
      { signupAndroid: true, socialDisplayIos: true, socialGoogle: true },
      false,
      true,
      false,
      false,
      false,
    ],
    [
      'SAML on: sign-up closed, socials follow their flag',
      'android',
      { ...open, samlLogin: true, socialDisplayAndroid: true },
      false,
      true,
      false,
      false,
      false,
    ],
    [
      'guest flow, pushed by a guarded page',
      'android',
      { ...open, guestFlow: true },
      false,
      false,
      true,
      false,
      true,
    ],
    ['no guest flow, pushed by a guarded page', 'android', open, false, false, true, false, false],
    [
      'an address claiming guests the school does not allow',
      'android',
      open,
      true,
      false,
      true,
      false,
      false,
    ],
  ])('%s', (_n, os, flags, exploreEnabled, socials, signupOpen, guest, bar) => {
    // System and flags must be in place before the render, since the page derives its visible
    // parts while rendering.
    mockOs = os;
    setFeatures(new Feature(flags));
    const { router, wrap, socialUrls } = setUp();
    render(wrap(<SignUpPage exploreEnabled={exploreEnabled} socialUrls={socialUrls} />));

    expect(screen.queryByTestId('signup.social_row') !== null).toBe(socials);
    expect(screen.queryByTestId('explore_courses') !== null).toBe(guest);
    // Worked case: with guestFlow true and exploreEnabled false, the guest block is hidden and the
    // navigation bar is shown; with both true it is the other way round. Without guestFlow neither
    // appears.
    expect(screen.queryByTestId('navbar') !== null).toBe(bar);
    // A closed sign-up keeps its button on screen, in the brand color at 0.3 opacity.
    expect(emailButtonColor()).toBe(signupOpen ? brand().css : brand().withOpacity(0.3).css);

    // Pressed in closed rows as well, which checks that the tap handler refuses and not merely
    // that the button looks dimmed.
    fireEvent.press(screen.getByTestId('signup'));
    if (signupOpen) {
      expect(router.push).toHaveBeenCalledWith(
        expect.objectContaining({ name: 'SignupEmailPageRoute' }),
      );
    } else {
      expect(router.push).not.toHaveBeenCalled();
    }
  });

  test('the sign-in link replaces the stack with the sign-in page', () => {
    const { router, wrap, socialUrls } = setUp();
    render(wrap(<SignUpPage exploreEnabled={false} socialUrls={socialUrls} />));
    fireEvent.press(screen.getByTestId('signin.link'));
    // Takes the first argument of the first call. The double cast is needed because the mock was
    // declared without parameters, so its recorded calls are typed as empty.
    const [[routes]] = router.replaceAll.mock.calls as unknown as [[PageRouteInfo[]]];
    // The printed form includes the arguments, so a changed login status would fail here as well
    // as a wrong route.
    expect(routes.map((r) => r.toString())).toEqual([
      'LoginPageRoute(LoginPageRouteArgs{key: null, loginStatus: LoginStatus.normal, landingMessage: , initUrl: })',
    ]);
  });

  test.each([
    ['the root of the stack', true, 112],
    ['pushed over another page', false, 10],
  ])('top gap as %s', (_n, root, gap) => {
    // The page looks at the name of the first stack entry. With the sign-up route there it picks
    // 112; with an empty stack the name is undefined and it picks 10.
    const stack = root ? [new SignUpPageRoute(false)] : [];
    const { wrap, socialUrls } = setUp({ stack });
    render(wrap(<SignUpPage exploreEnabled={false} socialUrls={socialUrls} />));
    const style = screen.getByTestId('signup.top_gap').props.style as { height: number };
    // Scaling can yield fractions, so the heights are compared as close rather than identical.
    expect(style.height).toBeCloseTo(hs(gap));
  });
});

describe('explore as a guest', () => {
  test('reports guest mode and replaces the whole stack with home on its default tab', () => {
    setFeatures(new Feature({ guestFlow: true, signupAndroid: true }));
    const guestMode = jest.fn();
    // Must be set before the tap, as the page looks up analytics at that moment. The cast allows a
    // tracker with just the methods needed here.
    analyticsConfig.analytics = {
      track: { appOpened: jest.fn(), signup: jest.fn(), guestMode } as never,
      getProvider: () => undefined,
    };
    const { router, wrap, socialUrls } = setUp();
    render(wrap(<SignUpPage exploreEnabled socialUrls={socialUrls} />));
    fireEvent.press(screen.getByTestId('explore_courses'));

    expect(guestMode).toHaveBeenCalledTimes(1);
    expect(router.replaceAll).toHaveBeenCalledTimes(1);
    const [[routes]] = router.replaceAll.mock.calls as unknown as [[PageRouteInfo[]]];
    // A bare route name means no tab was chosen; a chosen tab would be printed in brackets after
    // it.
    expect(routes.map((r) => r.toString())).toEqual(['HomePageRoute']);
    expect(router.push).not.toHaveBeenCalled();
  });

  // Analytics is undefined here, so the report is skipped by optional chaining and navigation must
  // still follow.
  test('without analytics started the tap still leaves for home', () => {
    setFeatures(new Feature({ guestFlow: true }));
    const { router, wrap, socialUrls } = setUp();
    render(wrap(<SignUpPage exploreEnabled socialUrls={socialUrls} />));
    fireEvent.press(screen.getByTestId('explore_courses'));
    expect(router.replaceAll).toHaveBeenCalledTimes(1);
  });
});

describe('social sign-up from the page', () => {
  // Guest flow is absent, so by default a successful login replaces the stack with home.
  const social = { signupAndroid: true, socialDisplayAndroid: true, socialGoogle: true };

  // The page discards the promise of the sign-in, so the asynchronous act is what lets the cubit's
  // work and the resulting state settle before the checks.
  async function tapGoogle() {
    await act(async () => {
      fireEvent.press(screen.getByTestId('social.google'));
    });
  }

  // The course count travels from the stub through the cubit's state to the route: 2 gives home
  // with the courses tab, 0 gives home alone.
  test.each([
    ['with enrolled courses: home on the courses tab', 2, 'HomePageRoute [CoursesPageRoute]'],
    ['without courses: home on its default tab', 0, 'HomePageRoute'],
  ])('%s', async (_n, totalCourses, shown) => {
    setFeatures(new Feature(social));
    const { router, wrap, socialUrls, signInUpSocial } = setUp({ totalCourses });
    render(wrap(<SignUpPage exploreEnabled={false} socialUrls={socialUrls} />));
    await tapGoogle();

    expect(signInUpSocial).toHaveBeenCalledWith('https://school.test/signin/google');
    const [[routes]] = router.replaceAll.mock.calls as unknown as [[PageRouteInfo[]]];
    expect(routes.map((r) => r.toString())).toEqual([shown]);
  });

  // The last two columns are expected call counts, for the continuation and for replaceAll.
  // Exactly one of the two must run, or the learner would be navigated twice or not at all.
  test.each([
    ['guest flow on: only the continuation runs', true, 1, 0],
    ['guest flow off: home replaces the stack', false, 0, 1],
  ])('pushed with a continuation, %s', async (_n, guestFlow, continued, replaced) => {
    setFeatures(new Feature({ ...social, guestFlow }));
    const onSignUpSuccess = jest.fn();
    const { router, wrap, socialUrls } = setUp();
    render(
      wrap(
        <SignUpPage
          exploreEnabled={false}
          onSignUpSuccess={onSignUpSuccess}
          socialUrls={socialUrls}
        />,
      ),
    );
    await tapGoogle();
    expect(onSignUpSuccess).toHaveBeenCalledTimes(continued);
    expect(router.replaceAll).toHaveBeenCalledTimes(replaced);
    // A successful sign-in must not leave a message behind.
    expect(snackbars).toEqual([]);
  });

  test('a new provider account opens the details page with its registration info', async () => {
    setFeatures(new Feature(social));
    // The same registration info goes in through the sign-in outcome and is expected in the pushed
    // route's arguments, which shows that nothing is lost on the way through the cubit.
    const info = new RegistrationInfo(
      'google',
      'g-1',
      'Ivy',
      'ivy@example.test',
      'https://pics.test/i.png',
    );
    const { router, wrap, socialUrls } = setUp({
      outcome: async () =>
        new SocialAuth(
          SocialReturnState.register,
          new SocialUserInfo(new RegistrationData('social', info)),
        ),
    });
    render(wrap(<SignUpPage exploreEnabled={false} socialUrls={socialUrls} />));
    await tapGoogle();
    expect(router.push).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'SignUpSocialInfoPageRoute',
        args: expect.objectContaining({ registrationInfo: info }),
      }),
    );
  });

  test('a failed web sign-in shows its message and stays', async () => {
    setFeatures(new Feature(social));
    const { router, wrap, socialUrls } = setUp({
      // The third argument is the message; the second, the user information, is absent for a
      // failure.
      outcome: async () =>
        new SocialAuth(SocialReturnState.genericError, undefined, 'No account is linked'),
    });
    render(wrap(<SignUpPage exploreEnabled={false} socialUrls={socialUrls} />));
    await tapGoogle();
    expect(snackbars).toEqual(['No account is linked']);
    expect(router.replaceAll).not.toHaveBeenCalled();
  });
});

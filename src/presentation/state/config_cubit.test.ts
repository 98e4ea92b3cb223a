/**
 * @jest-environment node
 */
import { AxiosHeaders } from 'axios';

import { LoginStatus } from '@/tools/enums/login_status';
import { Deferred } from '@/tools/core/deferred';
import { StateError } from '@/tools/core/get_it';
import { BadRequestException, FetchDataException, NoInternetException } from '@/tools/error/failures';
import type { ConnectionKind } from '@/platform/connectivity';
import { FakeSessionStore } from '@/platform/session_store/fake';
import { ApiException } from '@/tools/error/api_errors';
import { HttpClientError, HttpErrorType } from '@/tools/http/http_client';
import { logger } from '@/app/utils/logger';
import { CourseTotal } from '@/domain/entities/course/course_total';
import { Feature } from '@/domain/entities/appsettings/features';
import { AppConfiguration, Slide } from '@/domain/entities/appsettings/app_configuration';
import type { NotificationDataItem } from '@/network/api/notification/notification_data_item';
import { AuthenticationException } from '@/domain/services/authentication_service';
import type { RemoteLaunchMessage } from '@/app/config/firebase_config';
import * as general from '@/app/config/general_config';
import { resetGeneralConfig, setFeatures, setGeneralValues } from '@/app/config/general_config';
import { _NavigationConfig } from '@/app/config/navigation_config';
import { HomePageRoute, LoginPageRoute, type PageRouteInfo } from '@/app/router/routes';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { navigationDeps } from '@/test_support/navigation';

import {
  ConfigCubit,
  type ConfigCubitDependencies,
  ConfigState,
  type PushAnalytics,
  type StartUpNavigation,
} from './config_cubit';

/** Records what the run asks of the navigation rules and answers with marker routes. */
class RecordingNavigation implements StartUpNavigation {
  /**
   * Starts empty and is filled by whichever routing method runs. The cubit copies this list into
   * its state, so the emitted route name shows which branch was taken.
   */
  nextRoute: readonly HomePageRoute[] | readonly LoginPageRoute[] = [];
  /**
   * One shared log for the methods, so a test can check their order as well as whether they ran.
   */
  readonly calls: string[] = [];
  readonly notificationItems: NotificationDataItem[] = [];
  /**
   * The arrow function keeps `this` bound to the instance, and the mock wrapper adds call counts
   * to the entry in `calls`.
   */
  initUniLinks = jest.fn(async () => void this.calls.push('initUniLinks'));
  setInitialRouteFromNotification(item: NotificationDataItem): void {
    this.calls.push('setInitialRouteFromNotification');
    this.notificationItems.push(item);
  }
  _routeAfterSuccessfulLogin(totalCourses: number): void {
    // The total goes into the entry itself, so `_routeAfterSuccessfulLogin(3)` also proves which
    // number the cubit passed on.
    this.calls.push(`_routeAfterSuccessfulLogin(${totalCourses})`);
    this.nextRoute = [new HomePageRoute()];
  }
  _goToLoginOrBoarding(): void {
    this.calls.push('_goToLoginOrBoarding');
    this.nextRoute = [new LoginPageRoute(LoginStatus.normal)];
  }
}

/**
 * The handles a test uses to steer one cubit. `network`, `launchMessage`, `local` and `analytics`
 * are small boxes whose content is read when the cubit asks, so a test may change them after setUp
 * or between two runs.
 */
interface Harness {
  cubit: ConfigCubit;
  nav: RecordingNavigation;
  states: ConfigState[];
  network: { kind: ConnectionKind };
  remoteConfig: jest.Mock<Promise<void>, []>;
  signInSilently: jest.Mock<Promise<unknown>, []>;
  getUserProfile: jest.Mock<Promise<unknown>, []>;
  getCoursesTotal: jest.Mock<Promise<CourseTotal>, []>;
  launchMessage: { value: RemoteLaunchMessage | null };
  localInit: jest.Mock<Promise<unknown>, []>;
  local: { launched: boolean };
  analytics: { value: PushAnalytics | undefined };
}

/**
 * Builds a cubit over stubs whose defaults describe an online, signed-out learner with no launch
 * message. Overrides are spread last and so replace a default dependency.
 */
function setUp(overrides: Partial<ConfigCubitDependencies> = {}): Harness {
  const nav = new RecordingNavigation();
  const network = { kind: 'wifi' as ConnectionKind };
  const h = {
    nav,
    network,
    remoteConfig: jest.fn(async () => undefined),
    signInSilently: jest.fn(async (): Promise<unknown> => {
      // Signed out is the default. A test that wants the signed-in path must make this mock
      // resolve first, otherwise the run stops here and goes to the login branch.
      throw new AuthenticationException('No stored token found');
    }),
    getUserProfile: jest.fn(async (): Promise<unknown> => ({})),
    getCoursesTotal: jest.fn(async () => new CourseTotal(0, 0, 0, 3, 0)),
    launchMessage: { value: null as RemoteLaunchMessage | null },
    localInit: jest.fn(async (): Promise<unknown> => undefined),
    local: { launched: false },
    analytics: { value: undefined as PushAnalytics | undefined },
    states: [] as ConfigState[],
  };
  const cubit = new ConfigCubit(
    { initRemoteConfig: h.remoteConfig },
    {
      navigation: nav,
      // The cast lets the stub carry just the one method that the cubit calls.
      authenticationService: () => ({ signInSilently: h.signInSilently }) as never,
      userProfileRepository: () => ({ getUserProfile: h.getUserProfile }) as never,
      courseRepository: () => ({ getCoursesTotal: h.getCoursesTotal }),
      localNotifications: () => ({ init: h.localInit, launchedByNotification: () => h.local.launched }),
      launchMessages: { getInitialMessage: async () => h.launchMessage.value },
      pushAnalytics: () => h.analytics.value,
      // Reads the module's value on each call, so flags set by setFeatures count even when they
      // are set after the cubit was built.
      features: () => general.features,
      learnerId: () => general.userId,
      connectivityAware: new ConnectivityAwareComponent({
        // Asked anew for each check, which lets one cubit go from offline to online between two
        // runs.
        connectionKind: async () => network.kind,
        signOutNavigator: undefined,
      }),
      ...overrides,
    },
  );
  // The initial state does not show up in `states`: the first entry is the loading state of the
  // first run.
  cubit.stream.subscribe((s) => h.states.push(s));
  // The spread copies references, so the returned harness shares its boxes and arrays with the
  // stubs. Change their contents, as in `h.local.launched = true`; assigning a new object to
  // `h.local` would not reach the cubit.
  return { ...h, cubit };
}

/** A failed school request as the error interceptor hands it on. */
function schoolFailure(opts: { status?: number; errors?: unknown[]; type?: HttpErrorType }): ApiException {
  const requestOptions = { method: 'GET', baseUrl: 'http://school', path: '/mobile/courses_totals', queryParameters: [], headers: new AxiosHeaders(), responseType: 'json' } as const;
  // Leaving out the status gives a failure with no response at all, as for a timeout. The cubit
  // then finds no status to compare with 401 or 403 and treats it as an outage.
  const response =
    opts.status === undefined
      ? undefined
      : { data: { success: false, errors: opts.errors ?? [] }, status: opts.status, statusMessage: '', headers: {}, requestOptions, realUri: '', isRedirect: false };
  return new ApiException(new HttpClientError({ requestOptions, type: opts.type ?? HttpErrorType.badResponse, response }));
}

/**
 * Reduces a state to plain values that toEqual can compare. Errors become their text, so an
 * exception object and the stored text of a programming error are checked in the same way, while
 * null stays null instead of turning into the word "null".
 */
const summary = (s: ConfigState) => ({
  isLoading: s.isLoading,
  error: s.error === null ? null : String(s.error),
  routes: s.nextRoute.map((r) => r.name),
});

const logLines: string[] = [];
// Flags and learner id live in a module shared by the tests, so they are reset here to keep one
// test's setFeatures or setGeneralValues from leaking into the next.
beforeEach(() => {
  resetGeneralConfig();
  logLines.length = 0;
  // Both levels go to the same array, so a test can look for a message without knowing the level
  // it was logged at.
  logger.setSink({
    debug: (m: string) => void logLines.push(m),
    error: (m: string) => void logLines.push(m),
  } as Parameters<typeof logger.setSink>[0]);
});

describe('ConfigState', () => {
  test('text form, copy-with and equality', () => {
    const s = new ConfigState();
    expect(s.toString()).toBe(
      'ConfigState(isLoading: false, initializeState: InitializeState.normal, nextRoute: [], error: null, errorMessage: null)',
    );
    const failed = s.copyWith({ error: new NoInternetException() });
    // A key left out of copyWith keeps its old value, while an explicit null clears it. The retry
    // relies on both: its first emit keeps the error and its second removes it.
    expect(failed.copyWith({ isLoading: true }).error).toBeInstanceOf(NoInternetException);
    expect(failed.copyWith({ error: null }).error).toBeNull();
    // Two separate exception objects of the same kind count as equal, so equality of states goes
    // by content and not by identity.
    expect(failed.equals(s.copyWith({ error: new NoInternetException() }))).toBe(true);
    expect(new ConfigState({ nextRoute: [new HomePageRoute()] }).equals(new ConfigState({ nextRoute: [new HomePageRoute()] }))).toBe(true);
    // The constructor copies the list before freezing it, so the caller's own array stays
    // changeable and later changes to it do not reach the state.
    expect(Object.isFrozen(new ConfigState({ nextRoute: [new HomePageRoute()] }).nextRoute)).toBe(true);
  });
});

describe('initializeAndGetInitPage', () => {
  test('offline at launch ends with NoInternetException; a retry once online reaches the routes', async () => {
    const h = setUp();
    h.network.kind = 'none';
    await h.cubit.initializeAndGetInitPage();
    // The connection is checked before the wrapped call runs, so when offline the configuration
    // service is not even asked.
    expect(h.remoteConfig).not.toHaveBeenCalled();
    expect(h.cubit.state.error).toBeInstanceOf(NoInternetException);
    // The run emits loading twice, before and after reading the link. With no earlier error the
    // two states are equal and just one of them arrives here.
    expect(h.states.map(summary)).toEqual([
      { isLoading: true, error: null, routes: [] },
      { isLoading: false, error: 'No Internet: No connection to the internet', routes: [] },
    ]);

    h.network.kind = 'wifi';
    // Emptied in place because the subscription pushes into this same array; the list below then
    // holds the second run alone.
    h.states.length = 0;
    await h.cubit.initializeAndGetInitPage();
    expect(h.states.map(summary)).toEqual([
      // The retry keeps the error at first (the error view's button shows it loads) ...
      { isLoading: true, error: 'No Internet: No connection to the internet', routes: [] },
      // ... then the splash shows until the routes are known.
      { isLoading: true, error: null, routes: [] },
      { isLoading: false, error: null, routes: ['LoginPageRoute'] },
    ]);
    // Each run reads the launch link again, including the first one, which failed after that step.
    expect(h.nav.initUniLinks).toHaveBeenCalledTimes(2);
  });

  test('any other failure of the remote configuration is kept as the error', async () => {
    const h = setUp();
    // Rejects a single time, with a failure that is not a programming error, so it is stored as
    // the exception object and the promise still resolves.
    h.remoteConfig.mockRejectedValueOnce(new FetchDataException('503'));
    await h.cubit.initializeAndGetInitPage();
    expect(summary(h.cubit.state)).toEqual({
      isLoading: false,
      error: 'Error During Communication: 503',
      routes: [],
    });
    // The run returns straight after the configuration failure, so sign-in does not start with
    // settings that were not loaded.
    expect(h.signInSilently).not.toHaveBeenCalled();
  });

  test('a programming error in the remote configuration ends the splash and still reaches the caller', async () => {
    const h = setUp();
    h.remoteConfig.mockRejectedValueOnce(new TypeError('boom'));
    // A programming error is emitted as text first and then thrown again. Both halves matter: the
    // state ends the loading, and the rejection tells the caller.
    await expect(h.cubit.initializeAndGetInitPage()).rejects.toThrow('boom');
    expect(summary(h.cubit.state)).toEqual({ isLoading: false, error: 'TypeError: boom', routes: [] });
  });

  test('signed in: profile, launch message, totals, then the signed-in routes', async () => {
    const h = setUp();
    h.signInSilently.mockResolvedValue({});
    await h.cubit.initializeAndGetInitPage();
    // The 3 comes from the default CourseTotal in setUp. No notification entry appears between the
    // two calls because there is no launch message.
    expect(h.nav.calls).toEqual(['initUniLinks', '_routeAfterSuccessfulLogin(3)']);
    expect(h.getUserProfile).toHaveBeenCalledTimes(1);
    expect(summary(h.cubit.state)).toEqual({ isLoading: false, error: null, routes: ['HomePageRoute'] });
  });

  // Returns an arrange function for the tables below. Sign-in succeeds and the named step fails,
  // so the error is met at a chosen point in the signed-in part. The harness is passed in later
  // because it does not exist while the tables are built.
  const signedInThen = (step: 'getUserProfile' | 'getCoursesTotal', error: unknown) => (h: Harness) => {
    h.signInSilently.mockResolvedValue({});
    h[step].mockRejectedValue(error);
  };

  // These failures mean that the learner is not let in, and they are recognised in different ways:
  // the first two by exception class, the third by the access_denied entry in a 400 answer, the
  // last by its status alone.
  test.each([
    ['there is no stored token', (h: Harness) => h.signInSilently.mockRejectedValue(new AuthenticationException('No stored token found'))],
    ['the token refresh is refused', (h: Harness) => h.signInSilently.mockRejectedValue(new BadRequestException('Invalid email or password'))],
    ['the school denies access', signedInThen('getUserProfile', schoolFailure({ status: 400, errors: [{ code: 400, context: 'access_denied', message: 'Denied' }] }))],
    ['the school answers 401', signedInThen('getCoursesTotal', schoolFailure({ status: 401 }))],
  ])('signed out when %s', async (_, arrange) => {
    const h = setUp();
    arrange(h);
    await h.cubit.initializeAndGetInitPage();
    // The signed-in route method is missing from the log even when sign-in itself succeeded and a
    // later step was refused.
    expect(h.nav.calls).toEqual(['initUniLinks', '_goToLoginOrBoarding']);
    expect(summary(h.cubit.state)).toEqual({ isLoading: false, error: null, routes: ['LoginPageRoute'] });
  });

  // These failures say nothing about the learner's right to be signed in, so the run must not send
  // them to the login page. A 500 and a missing response both fall on this side.
  test.each([
    ['the totals answer 500', signedInThen('getCoursesTotal', schoolFailure({ status: 500 }))],
    ['the totals time out', signedInThen('getCoursesTotal', schoolFailure({ type: HttpErrorType.receiveTimeout }))],
    ['the profile finds no connection', signedInThen('getUserProfile', new NoInternetException())],
    ['the token refresh meets an outage', (h: Harness) => h.signInSilently.mockRejectedValue(new FetchDataException('x'))],
  ])('an outage when %s shows the error view, and a retry reaches the routes', async (_, arrange) => {
    const h = setUp();
    arrange(h);
    await h.cubit.initializeAndGetInitPage();
    // Neither routing method ran, so the navigation rules still hold no route list when the retry
    // begins.
    expect(h.nav.calls).toEqual(['initUniLinks']);
    expect(h.cubit.state.isLoading).toBe(false);
    expect(h.cubit.state.error).not.toBeNull();
    expect(h.cubit.state.nextRoute).toEqual([]);

    // All three steps are set to succeed, because the table row decides which one was failing and
    // its rejection would otherwise last into the retry.
    h.signInSilently.mockResolvedValue({});
    h.getUserProfile.mockResolvedValue({});
    h.getCoursesTotal.mockResolvedValue(new CourseTotal(0, 0, 0, 3, 0));
    await h.cubit.initializeAndGetInitPage();
    expect(summary(h.cubit.state)).toEqual({ isLoading: false, error: null, routes: ['HomePageRoute'] });
  });

  test('a programming error in the signed-in part becomes the error text', async () => {
    const h = setUp();
    // Here the fault is logged and shown as text, but the promise resolves. This differs from the
    // remote configuration step, where the same kind of error also rejects.
    h.signInSilently.mockRejectedValue(new StateError('QvApi is not registered in getIt'));
    await h.cubit.initializeAndGetInitPage();
    expect(summary(h.cubit.state)).toEqual({
      isLoading: false,
      error: 'StateError: QvApi is not registered in getIt',
      routes: [],
    });
  });

  test('single flight: a retry during a run joins it and never mixes two runs', async () => {
    const h = setUp();
    // Holds the first run inside the configuration step, so the second call surely arrives while
    // that run is still open.
    const gate = new Deferred<void>();
    h.remoteConfig.mockImplementationOnce(() => gate.promise);
    const first = h.cubit.initializeAndGetInitPage();
    const second = h.cubit.initializeAndGetInitPage();
    // Compares identity: the second caller gets the very same promise, not another one that
    // settles at the same time.
    expect(second).toBe(first);
    gate.complete();
    await Promise.all([first, second]);
    expect(h.remoteConfig).toHaveBeenCalledTimes(1);
    expect(h.nav.calls).toEqual(['initUniLinks', '_goToLoginOrBoarding']);
    // After the run a new call starts a new run.
    await h.cubit.initializeAndGetInitPage();
    // The returned promise settles after the step that clears the running marker, so a caller that
    // has awaited it can start a new run at once.
    expect(h.remoteConfig).toHaveBeenCalledTimes(2);
  });
});

describe('local notifications at start-up', () => {
  // The columns are flags, launched by a tap, expected init calls and expected tap targets. In the
  // last row the launch flag is true yet nothing is set, because with both features off the
  // service is not created or asked.
  test.each([
    ['reminders on, launched by a reminder', { learningReminders: true }, true, 1, ['Courses']],
    ['offline videos on, not launched by one', { offlineVideos: true }, false, 1, []],
    ['both off', {}, true, 0, []],
  ])('%s', async (_, flags, launched, inits, targets) => {
    setFeatures(new Feature(flags));
    const h = setUp();
    h.local.launched = launched;
    h.signInSilently.mockResolvedValue({});
    await h.cubit.initializeAndGetInitPage();
    expect(h.localInit).toHaveBeenCalledTimes(inits);
    // Pairs of type and target are compared, so the first row expects exactly one item, ['page',
    // 'Courses'], and the other two expect an empty list.
    expect(h.nav.notificationItems.map((i) => [i.tapTarget?.type, i.tapTarget?.which])).toEqual(
      targets.map((t) => ['page', t]),
    );
  });

  test('a failing local notification service is ignored', async () => {
    setFeatures(new Feature({ learningReminders: true }));
    const h = setUp();
    // The preparation step catches and logs this error itself, so it does not reach the sign-in
    // part, and the run ends at the login page like any signed-out start.
    h.localInit.mockRejectedValue(new Error('time zone'));
    await h.cubit.initializeAndGetInitPage();
    expect(summary(h.cubit.state)).toEqual({ isLoading: false, error: null, routes: ['LoginPageRoute'] });
  });
});

describe('the push message that launched the app', () => {
  // The tap target is JSON text inside the message data, not a nested object, so it has to be
  // parsed a second time when the item is built.
  const tapData = {
    title: 'New lesson',
    schedule_id: 'sch-9',
    tapTarget: JSON.stringify({ type: 'page', which: 'Performance' }),
  };

  test('sets the launch routes and reports received, viewed, fulfilled with the learner id', async () => {
    setGeneralValues({ userId: 'learner-1' });
    const h = setUp();
    const events: string[] = [];
    // Set after setUp, which works because the cubit asks for the analytics object when it handles
    // the message.
    h.analytics.value = {
      notificationReceived: (s, u) => void events.push(`received ${s} ${u}`),
      notificationViewed: (s, u) => void events.push(`viewed ${s} ${u}`),
      notificationFulFilled: (s, u) => void events.push(`fulfilled ${s} ${u}`),
    };
    h.signInSilently.mockResolvedValue({});
    h.launchMessage.value = { data: tapData };
    await h.cubit.initializeAndGetInitPage();
    expect(h.nav.notificationItems.map((i) => i.tapTarget?.which)).toEqual(['Performance']);
    // The order is part of the check, and so is the id: `schedule_id` in the data comes out as the
    // first argument, the learner id as the second.
    expect(events).toEqual(['received sch-9 learner-1', 'viewed sch-9 learner-1', 'fulfilled sch-9 learner-1']);
    expect(logLines.some((l) => l.startsWith('Message Received: {'))).toBe(true);
  });

  test('is not read for a learner who is not signed in', async () => {
    const h = setUp();
    // A mock in place of the plain reader of setUp, so its calls can be counted. The second cubit
    // below reuses the other stubs of the harness.
    const read = jest.fn(async () => ({ data: tapData }));
    const cubit = new ConfigCubit({ initRemoteConfig: h.remoteConfig }, {
      navigation: h.nav,
      authenticationService: () => ({ signInSilently: h.signInSilently }) as never,
      userProfileRepository: () => ({ getUserProfile: h.getUserProfile }) as never,
      courseRepository: () => ({ getCoursesTotal: h.getCoursesTotal }),
      localNotifications: () => ({ init: h.localInit, launchedByNotification: () => h.local.launched }),
      launchMessages: { getInitialMessage: read },
      pushAnalytics: () => h.analytics.value,
      features: () => general.features,
      learnerId: () => general.userId,
      connectivityAware: new ConnectivityAwareComponent({ connectionKind: async () => 'wifi', signOutNavigator: undefined }),
    });
    await cubit.initializeAndGetInitPage();
    // Sign-in throws before the launch message step, so the message is not taken from its source
    // on the way to the login page.
    expect(read).not.toHaveBeenCalled();
  });

  test('unreadable data is logged and the normal routes follow', async () => {
    const h = setUp();
    h.signInSilently.mockResolvedValue({});
    // The outer data is a proper map; the broken part is the JSON text within it, so the failure
    // comes from building the item.
    h.launchMessage.value = { data: { tapTarget: '{not json' } };
    await h.cubit.initializeAndGetInitPage();
    expect(h.nav.notificationItems).toHaveLength(0);
    // The error is caught inside the message step, so the course total is still fetched and the
    // signed-in routes are chosen without a launch target.
    expect(h.nav.calls).toEqual(['initUniLinks', '_routeAfterSuccessfulLogin(3)']);
    expect(logLines.some((l) => l.startsWith('Could not parse notification data: '))).toBe(true);
  });
});

// These cases put the real navigation rules in place of the recorder, so they check the cubit and
// the rules together, from link, message and flags to the final list.
describe('the first route list, through the navigation rules', () => {
  const site = '127.0.0.1:4010/s/demo-school';
  const onboarding = new AppConfiguration({ onboardingEnabled: true, slides: [new Slide('a.png', 't', 'd', 0)] });

  // Writes a route as short text. Children take priority over arguments, giving
  // 'HomePageRoute>CoursesPageRoute'; a route without children shows its arguments, and one with
  // neither shows just its name.
  function describeRoute(route: PageRouteInfo): string {
    const children = route.initialChildren?.map((c) => c.name).join(',');
    if (children) return `${route.name}>${children}`;
    return route.args ? `${route.name}(${route.args.toString()})` : route.name;
  }

  // A field left out means its plain default: signed out, no course, no link, no push message, no
  // reminder tap and a default configuration.
  interface Case {
    signedIn?: boolean;
    courses?: number;
    flags?: Partial<Feature>;
    conf?: AppConfiguration;
    link?: string;
    push?: Record<string, unknown>;
    reminderLaunch?: boolean;
  }

  async function firstRoutes(c: Case): Promise<string[]> {
    // The case's own flags are spread last, so they can switch off sign-up or reminders, which are
    // on unless a row says otherwise.
    const flags = new Feature({ signupAndroid: true, signupIos: true, learningReminders: true, ...c.flags });
    // The cubit reads the flags from the general configuration and the navigation rules get them
    // through their own dependency. Both must be given the same object, or the two would decide by
    // different settings.
    setFeatures(flags);
    // A new instance for each case, because the rules keep the launch routes of a run and would
    // carry them into the next row.
    const nav = new _NavigationConfig();
    nav.init({} as never, navigationDeps({
      initialLink: async () => c.link ?? null,
      features: () => flags,
      appConf: () => c.conf ?? new AppConfiguration(),
      siteHost: () => site,
      siteScheme: 'http',
      appOrigin: () => null,
      sessionStore: () => new FakeSessionStore(),
    }));
    // The override replaces the recorder inside the cubit, so `h.nav` stays unused here and the
    // result is read from the state.
    const h = setUp({ navigation: nav });
    if (c.signedIn) h.signInSilently.mockResolvedValue({});
    // Replaces the default total of 3, so a row without `courses` runs with 0.
    h.getCoursesTotal.mockResolvedValue(new CourseTotal(0, 0, 0, c.courses ?? 0, 0));
    h.launchMessage.value = c.push ? { data: c.push } : null;
    h.local.launched = c.reminderLaunch ?? false;
    await h.cubit.initializeAndGetInitPage();
    // Checked before the routes are returned: a failed run also leaves an empty list, and this
    // shows the failure itself instead of a puzzling mismatch.
    expect(h.cubit.state.isLoading).toBe(false);
    expect(h.cubit.state.error).toBeNull();
    return h.cubit.state.nextRoute.map(describeRoute);
  }

  const login = 'LoginPageRoute(LoginPageRouteArgs{key: null, loginStatus: LoginStatus.normal, landingMessage: , initUrl: })';
  // The flag in the expected text follows guest browsing: false by default, true in the row that
  // turns guestFlow on.
  const signUp = (explore: boolean) =>
    `SignUpPageRoute(SignUpPageRouteArgs{exploreEnabled: ${explore}, onSignUpSuccess: null})`;
  const courseAbc = 'CoursePageRoute(CoursePageRouteArgs{courseId: abc, courseInfo: null})';
  const resetK1 = 'ResetPasswordPageRoute(ResetPasswordPageRouteArgs{code: K1})';
  // Builds message data in the form the item parser expects, with the target as JSON text. The
  // unreadable row passes the number 7 there instead.
  const pagePush = (which: string) => ({ tapTarget: JSON.stringify({ type: 'page', which }) });

  // Each row gives a name, a case and the full route list in order, lowest page first. For the
  // course link with four courses this is the home page with its courses tab and then the course
  // page on top; the push target, which alone would open ActivitiesPageRoute, leaves no trace.
  test.each<[string, Case, string[]]>([
    ['signed out, sign-up allowed', {}, [signUp(false)]],
    ['signed out, sign-up allowed with guest browsing', { flags: { guestFlow: true } }, [signUp(true)]],
    ['signed out, no sign-up on this platform', { flags: { signupAndroid: false, signupIos: false } }, [login]],
    ['signed out with onboarding, even with sign-up allowed', { conf: onboarding }, ['OnBoardingPageRoute']],
    ['signed in with no course', { signedIn: true, courses: 0 }, ['HomePageRoute']],
    ['signed in with several courses', { signedIn: true, courses: 4 }, ['HomePageRoute>CoursesPageRoute']],
    [
      'a course link wins over the launch push message',
      { signedIn: true, courses: 4, link: 'qv://app/course?courseid=abc', push: pagePush('Performance') },
      ['HomePageRoute>CoursesPageRoute', courseAbc],
    ],
    ['a course link is dropped for a signed-out learner', { link: 'qv://app/course?courseid=abc' }, [signUp(false)]],
    [
      'a reset link goes behind onboarding',
      { conf: onboarding, link: 'qv://app/reset-pass?code=K1' },
      ['OnBoardingPageRoute', resetK1],
    ],
    [
      'a reset link goes behind the signed-in home',
      { signedIn: true, courses: 3, link: 'qv://app/reset-pass?code=K1' },
      ['HomePageRoute>CoursesPageRoute', resetK1],
    ],
    ['a link with two path segments is ignored', { signedIn: true, courses: 0, link: 'qv://app/course/abc' }, ['HomePageRoute']],
    [
      'a launch push message for the statistics tab',
      { signedIn: true, courses: 0, push: pagePush('Performance') },
      ['HomePageRoute>ActivitiesPageRoute'],
    ],
    [
      'a launch tap on a learning reminder',
      { signedIn: true, courses: 0, reminderLaunch: true },
      ['HomePageRoute>CoursesPageRoute'],
    ],
    [
      'a launch push message that cannot be read',
      { signedIn: true, courses: 2, push: { tapTarget: 7 } },
      ['HomePageRoute>CoursesPageRoute'],
    ],
  ])('%s', async (_, c, expected) => {
    // Compares the whole list, so an extra page or a wrong order fails as much as a missing one.
    expect(await firstRoutes(c)).toEqual(expected);
  });
});

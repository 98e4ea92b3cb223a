/*
 * Checks where the app goes for deep links, launch links, notification taps and sign-out. Each
 * test gets a config from `setUp`, wired to a router that only writes down its calls, and compares
 * routes as short strings. Navigation in the running app is read from `router.calls`, whereas
 * start-up decisions are read from route lists on the config. For a launch link the order matters:
 * `initUniLinks()` reads the link first, then the signed-in or signed-out decision fills
 * `nextRoute`.
 */
import { FakeSessionStore } from '@/platform/session_store/fake';
import { AppConfiguration, Slide } from '@/domain/entities/appsettings/app_configuration';
import { Feature } from '@/domain/entities/appsettings/features';
import { NotificationDataItem, TapTarget } from '@/network/api/notification/notification_data_item';
import { _NavigationConfig, type NavigationDeps, parseDeepLink } from '@/app/config/navigation_config';
import type { AppNavigator } from '@/app/router/app_router';
import { CoursePageRoute, HomePageRoute, type PageRouteInfo, ResetPasswordPageRoute } from '@/app/router/routes';

/** "HomePageRoute>CoursesPageRoute", "CoursePageRouteArgs{courseId: abc, ...}" */
function describe1(route: PageRouteInfo): string {
  // An empty child list joins to an empty string, which is falsy, so such a route is printed by
  // its arguments or bare name. A route with both children and arguments shows only the children.
  const children = route.initialChildren?.map((c) => c.name).join(',');
  return children ? `${route.name}>${children}` : route.args ? `${route.name}(${route.args.toString()})` : route.name;
}
const names = (routes: readonly PageRouteInfo[]) => routes.map(describe1);

/**
 * Turns each navigation into one line of text, so a whole sequence can be compared in order. Lists
 * are joined with " + " for `pushAll` and " | " for `replaceAll`. Nothing here changes `top`; a
 * test sets it by hand to pretend that a page is open.
 */
class RecordingRouter implements AppNavigator {
  calls: string[] = [];
  top: PageRouteInfo | null = null;
  async push(route: PageRouteInfo) {
    this.calls.push(`push ${describe1(route)}`);
  }
  async pushAll(routes: readonly PageRouteInfo[]) {
    this.calls.push(`pushAll ${names(routes).join(' + ')}`);
  }
  async replace(route: PageRouteInfo) {
    this.calls.push(`replace ${describe1(route)}`);
  }
  async replaceAll(routes: readonly PageRouteInfo[]) {
    this.calls.push(`replaceAll ${names(routes).join(' | ')}`);
  }
  async navigate(route: PageRouteInfo) {
    this.calls.push(`navigate ${describe1(route)}`);
  }
  async navigateNamed(path: string) {
    this.calls.push(`go ${path}`);
  }
  /**
   * Only records the call: `top` keeps its value, so a page put there by a test still counts as
   * open after a pop.
   */
  async pop() {
    this.calls.push('pop');
    return true;
  }
  current() {
    return this.top;
  }
}

/**
 * Host, port and path prefix without a scheme, the form in which `siteHost` delivers it; the tests
 * put http or https in front to form links.
 */
const site = '127.0.0.1:4010/s/demo-school';

/**
 * Builds a config with harmless defaults: no launch link, no app origin, and a sign-out that
 * succeeds at once. The overrides are spread last, so a dependency passed by a test replaces its
 * default, while `flags` only adjusts single features.
 */
function setUp(overrides: Partial<NavigationDeps> & { flags?: Partial<Feature> } = {}) {
  const router = new RecordingRouter();
  const config = new _NavigationConfig();
  // Sign-up is on for both platforms by default, so signed-out tests end on the sign-up page; a
  // test that needs the sign-in page turns both off.
  const feature = new Feature({ signupAndroid: true, signupIos: true, ...overrides.flags });
  config.init(router, {
    initialLink: async () => null,
    signOut: async () => undefined,
    deleteTokens: async () => undefined,
    features: () => feature,
    appConf: () => new AppConfiguration(),
    siteHost: () => site,
    siteScheme: 'http',
    appOrigin: () => null,
    // Each call hands out a new, empty store. A test about values that outlive a reload has to
    // pass one shared store instead.
    sessionStore: () => new FakeSessionStore(),
    ...overrides,
  });
  return { router, config };
}

const courseAbc = 'CoursePageRoute(CoursePageRouteArgs{courseId: abc, courseInfo: null})';

describe('deep links while the app runs', () => {
  // A page below a tab takes two steps: the tab is selected first, then the page is pushed over
  // it. The reset page is pushed alone and leaves the tab as it is. The last rows show that the
  // school's site is accepted with http and https, and that `a%20b` arrives decoded as "a b".
  test.each([
    ['qv://app/reset-pass?code=K1', ['push ResetPasswordPageRoute(ResetPasswordPageRouteArgs{code: K1})']],
    ['qv://app/course?courseid=abc', ['go /home/products', `push ${courseAbc}`]],
    ['qv://app/home', ['go /home/products']],
    ['qv://app/mycourses', ['go /home/courses']],
    ['qv://app/performance', ['go /home/performance']],
    ['qv://app/notifications', ['go /home/more', 'pushAll NotificationsPageRoute']],
    ['qv://app/settings', ['go /home/more', 'pushAll SettingsPageRoute']],
    ['qv://app/profile', ['go /home/more', 'pushAll MyProfilePageRoute']],
    // The school's own site, below its path prefix.
    [`http://${site}/mycourses`, ['go /home/courses']],
    [`https://${site}/course?courseid=a%20b`, ['go /home/products', 'push CoursePageRoute(CoursePageRouteArgs{courseId: a b, courseInfo: null})']],
  ])('%s', async (link, calls) => {
    const { router, config } = setUp();
    await config.navigateFromUniLink(link);
    expect(router.calls).toEqual(calls);
  });

  test.each([
    ['a foreign scheme', 'evil://app/settings'],
    ['a foreign host', 'https://evil.example/settings'],
    ['a look-alike host', 'https://127.0.0.1:4010.evil.example/s/demo-school/settings'],
    ['the site host outside its prefix', 'https://127.0.0.1:4010/s/other-school/settings'],
    ['javascript', 'javascript:alert(1)//settings'],
    ['two segments', 'qv://app/home/courses'],
    ['no segment', 'qv://settings'],
    ['an unknown segment', 'qv://app/payments'],
    ['a missing code', 'qv://app/reset-pass'],
    ['an empty course id', 'qv://app/course?courseid='],
    ['a broken escape', 'qv://app/course?courseid=%E0%A4%A'],
    ['an empty link', ''],
  ])('%s does nothing', async (_label, link) => {
    const { router, config } = setUp();
    await config.navigateFromUniLink(link);
    expect(router.calls).toEqual([]);
  });

  // Calls the parser directly, with plain values where the config takes functions. The origin is
  // compared including its port: 8099 is accepted, 8100 gives null. The result keeps the decoded
  // query next to the address inside the app.
  test('the web build accepts its own address', () => {
    const allowed = { siteHost: site, siteScheme: 'https', appOrigin: 'http://127.0.0.1:8099' };
    expect(parseDeepLink('http://127.0.0.1:8099/course?courseid=x', allowed)).toEqual({
      segment: 'course',
      query: { courseid: 'x' },
      appAddress: '/course?courseid=x',
    });
    expect(parseDeepLink('http://127.0.0.1:8100/course?courseid=x', allowed)).toBeNull();
  });
});

describe('the launch link', () => {
  // At launch the link becomes a list of routes, bottom page first, kept in `uniLinkRoutes`. A
  // course link gives the courses tab with the course above it, while a link that is not accepted
  // gives an empty list.
  test.each([
    ['qv://app/reset-pass?code=K1', ['ResetPasswordPageRoute(ResetPasswordPageRouteArgs{code: K1})']],
    ['qv://app/course?courseid=abc', ['HomePageRoute>CoursesPageRoute', courseAbc]],
    ['qv://app/home', ['HomePageRoute']],
    ['qv://app/settings', ['HomePageRoute>MoreMenuPageRoute', 'SettingsPageRoute']],
    ['https://evil.example/settings', []],
    ['qv://app/course/abc', []],
  ])('%s', async (link, routes) => {
    const { config } = setUp({ initialLink: async () => link });
    await config.initUniLinks();
    expect(names(config.uniLinkRoutes)).toEqual(routes);
  });

  // These are the app's own page addresses, which spell `courseId` with a capital I, unlike the
  // deep links. The pages beneath are rebuilt as well: the player address with abc and u7 yields
  // the courses tab, the course and then the player.
  test.each([
    ['/course?courseId=abc', ['HomePageRoute>CoursesPageRoute', courseAbc]],
    ['/course-player?courseId=abc&unitId=u7', ['HomePageRoute>CoursesPageRoute', courseAbc, 'CoursePlayerPageRoute(CoursePlayerPageRouteArgs{courseId: abc, unitId: u7})']],
    ['/home/performance', ['HomePageRoute>ActivitiesPageRoute']],
    ['/activity-log', ['HomePageRoute>MoreMenuPageRoute', 'ActivityLogPageRoute']],
    ['/search?isIap=true', ['HomePageRoute', 'CourseSearchPageRoute(CourseSearchPageRouteArgs{key: null, isIap: true})']],
    // Where a signed-out learner goes is the start-up's to decide.
    ['/login', []],
    ['/landing', []],
  ])('a reload of the web build at %s opens that page again', async (path, routes) => {
    const origin = 'http://127.0.0.1:8099';
    const { config } = setUp({ initialLink: async () => `${origin}${path}`, appOrigin: () => origin });
    await config.initUniLinks();
    expect(names(config.uniLinkRoutes)).toEqual(routes);
  });

  // The three configs share nothing but `session`, so the code can reach the second start only
  // through that store. K1 comes from the link at first, then from the store for
  // `/reset-password`, which carries no query, and is gone after a start at `/home`.
  test('a reload of the reset page opens it again with the code of its link, kept out of the address', async () => {
    const origin = 'http://127.0.0.1:8099';
    const session = new FakeSessionStore();
    const first = setUp({ initialLink: async () => `${origin}/reset-pass?code=K1`, appOrigin: () => origin, sessionStore: () => session });
    await first.config.initUniLinks();
    first.config._goToLoginOrBoarding();
    // The reset page lies above the page chosen for signed-out learners, so only the last route is
    // compared.
    expect(names(first.config.nextRoute).pop()).toBe('ResetPasswordPageRoute(ResetPasswordPageRouteArgs{code: K1})');

    const reload = setUp({ initialLink: async () => `${origin}/reset-password`, appOrigin: () => origin, sessionStore: () => session });
    await reload.config.initUniLinks();
    reload.config._goToLoginOrBoarding();
    expect(names(reload.config.nextRoute).pop()).toBe('ResetPasswordPageRoute(ResetPasswordPageRouteArgs{code: K1})');

    // A start anywhere else ends the reset: the code is not kept for later.
    const later = setUp({ initialLink: async () => `${origin}/home`, appOrigin: () => origin, sessionStore: () => session });
    await later.config.initUniLinks();
    later.config._goToLoginOrBoarding();
    expect(session.get('resetPasswordCode')).toBeNull();
  });

  // The rejection must stay inside `initUniLinks()`; if it escaped, the await would fail this test
  // before the expectation.
  test('a failing read leaves no launch routes', async () => {
    const { config } = setUp({ initialLink: () => Promise.reject(new Error('no link')) });
    await config.initUniLinks();
    expect(config.uniLinkRoutes).toEqual([]);
  });

  // Both sources are present, and the message is set later than the link, so the result shows that
  // the choice does not depend on which came last.
  test('a course link wins over the launch message for a signed-in learner', async () => {
    const { config } = setUp({ initialLink: async () => 'qv://app/course?courseid=abc' });
    await config.initUniLinks();
    config.setInitialRouteFromNotification(new NotificationDataItem(undefined, undefined, undefined, undefined, new TapTarget('page', 'Settings')));
    config._routeAfterSuccessfulLogin(3);
    expect(names(config.nextRoute)).toEqual(['HomePageRoute>CoursesPageRoute', courseAbc]);
  });

  // A reset link stays useful without an account, so its page is put above onboarding. The course
  // link leaves no trace: the list holds the sign-up page alone.
  test('a reset link follows onboarding for a signed-out learner; a course link is dropped', async () => {
    const onboarding = new AppConfiguration({ onboardingEnabled: true, slides: [new Slide('a.png', 't', 'd', 0)] });
    const reset = setUp({ initialLink: async () => 'qv://app/reset-pass?code=K1', appConf: () => onboarding });
    await reset.config.initUniLinks();
    reset.config._goToLoginOrBoarding();
    expect(reset.config.nextRoute.map((r) => r.name)).toEqual(['OnBoardingPageRoute', 'ResetPasswordPageRoute']);

    const course = setUp({ initialLink: async () => 'qv://app/course?courseid=abc' });
    await course.config.initUniLinks();
    course.config._goToLoginOrBoarding();
    expect(names(course.config.nextRoute)).toEqual([
      'SignUpPageRoute(SignUpPageRouteArgs{exploreEnabled: false, onSignUpSuccess: null})',
    ]);
  });

  // While the link is read the host is still null, so it cannot yet be matched to the school's
  // site. The config therefore has to keep it and look again when the route is decided, by which
  // time the host is known.
  test.each([
    ['signed out', `https://${site}/reset-pass?code=K1`, (c: _NavigationConfig) => c._goToLoginOrBoarding(), ['SignUpPageRoute', 'ResetPasswordPageRoute']],
    ['signed in', `https://${site}/course?courseid=abc`, (c: _NavigationConfig) => c._routeAfterSuccessfulLogin(0), ['HomePageRoute', 'CoursePageRoute']],
  ])('%s: a link of the school site is read once the remote configuration has named the site', async (_name, link, decide, routes) => {
    let host: string | null = null;
    const { config } = setUp({ initialLink: async () => link, siteHost: () => host });
    await config.initUniLinks();
    // Has to happen between reading the link and deciding the route; set any earlier, the test
    // would no longer cover the late case.
    host = site;
    decide(config);
    expect(config.nextRoute.map((r) => r.name)).toEqual(routes);
  });

  // The optional steps make a missing route or child fail as a plain mismatch instead of a
  // TypeError.
  test('a signed-in learner with courses gets the reset page over the courses tab', async () => {
    const { config } = setUp({ initialLink: async () => 'qv://app/reset-pass?code=K1' });
    await config.initUniLinks();
    config._routeAfterSuccessfulLogin(3);
    expect(config.nextRoute[0]?.initialChildren?.[0]?.name).toBe('CoursesPageRoute');
    expect(config.nextRoute[1]).toBeInstanceOf(ResetPasswordPageRoute);
  });
});

/**
 * The message fields are fixed filler; only the tap target decides the route, and leaving it out
 * gives a message without one.
 */
const item = (target?: TapTarget) => new NotificationDataItem('b', 't', 'x', 's1', target);
const page = (which: string) => item(new TapTarget('page', which));
const course = (courseType?: string, courseActivity?: string) =>
  item(new TapTarget('course', 'abc', courseType, courseActivity));
const player = 'CoursePlayerPageRoute(CoursePlayerPageRouteArgs{courseId: abc, unitId: u7})';

describe('notification taps', () => {
  // The first list is what a launch from the message opens, the second what a tap does in the
  // running app. They differ where nothing fits: a launch still needs a page and takes the
  // products tab, while the running app stays where it is. Checkout and payment differ too:
  // checkout opens the course only at launch, payment only in the running app.
  test.each<[string, NotificationDataItem, string[], string[]]>([
    ['Purchases', page('Purchases'), ['HomePageRoute>ProductsPageRoute'], ['go /home/products']],
    ['Courses', page('Courses'), ['HomePageRoute>CoursesPageRoute'], ['go /home/courses']],
    ['Performance', page('Performance'), ['HomePageRoute>ActivitiesPageRoute'], ['go /home/performance']],
    ['Profile', page('Profile'), ['HomePageRoute>MoreMenuPageRoute', 'MyProfilePageRoute'], ['go /home/more', 'pushAll MyProfilePageRoute']],
    ['Notifications', page('Notifications'), ['HomePageRoute>MoreMenuPageRoute', 'NotificationsPageRoute'], ['go /home/more', 'pushAll NotificationsPageRoute']],
    ['Settings', page('Settings'), ['HomePageRoute>MoreMenuPageRoute', 'SettingsPageRoute'], ['go /home/more', 'pushAll SettingsPageRoute']],
    ['Activitylog', page('Activitylog'), ['HomePageRoute>MoreMenuPageRoute', 'ActivityLogPageRoute'], ['go /home/more', 'pushAll ActivityLogPageRoute']],
    ['an unknown page', page('Unknown'), ['HomePageRoute>ProductsPageRoute'], []],
    ['course overview', course('overview'), ['HomePageRoute>CoursesPageRoute', courseAbc], ['go /home/courses', `pushAll ${courseAbc}`]],
    ['course checkout', course('checkout'), ['HomePageRoute>CoursesPageRoute', courseAbc], []],
    ['course payment', course('payment'), ['HomePageRoute>ProductsPageRoute'], ['go /home/products', `pushAll ${courseAbc}`]],
    ['course activity', course('activity', 'u7'), ['HomePageRoute>CoursesPageRoute', courseAbc, player], ['go /home/courses', `pushAll ${courseAbc} + ${player}`]],
    ['activity without a unit', course('activity'), ['HomePageRoute>ProductsPageRoute'], []],
    ['course without a kind', course(undefined), ['HomePageRoute>ProductsPageRoute'], []],
    ['an unknown course kind', course('refund'), ['HomePageRoute>ProductsPageRoute'], []],
    ['no target', item(), ['HomePageRoute>ProductsPageRoute'], []],
    ['a target without type', item(new TapTarget(undefined, 'Courses')), ['HomePageRoute>ProductsPageRoute'], []],
    ['another type', item(new TapTarget('video', 'Courses')), ['HomePageRoute>ProductsPageRoute'], []],
  ])('%s', async (_label, message, launch, running) => {
    const { router, config } = setUp();
    config.setInitialRouteFromNotification(message);
    // No launch routes count as an empty list here, so their absence shows as a readable
    // difference.
    expect(names(config.initialNotificationRoutes ?? [])).toEqual(launch);
    await config.navigateFromNotification(message);
    // The comparison is exact, so it also proves that setting the launch route above made no
    // router call of its own.
    expect(router.calls).toEqual(running);
  });

  // With the home page on top nothing is popped, and checkout itself navigates nowhere, so the
  // list is empty. With a course on top, checkout gives just the pop. Overview pops again, because
  // the recorded pop leaves `top` unchanged, and then opens the course.
  test('a course tap first pops an open course page, whatever its kind', async () => {
    const { router, config } = setUp();
    router.top = new HomePageRoute();
    await config.navigateFromNotification(course('checkout'));
    expect(router.calls).toEqual([]);

    router.top = new CoursePageRoute('old');
    await config.navigateFromNotification(course('checkout'));
    await config.navigateFromNotification(course('overview'));
    expect(router.calls).toEqual(['pop', 'pop', 'go /home/courses', `pushAll ${courseAbc}`]);
  });
});

describe('sign-out', () => {
  // Gives a sign-out that stays pending until the test calls `finish()`, so the time between its
  // start and its end can be inspected.
  function deferredSignOut() {
    const log: string[] = [];
    let finish: () => void = () => undefined;
    const signOut = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          log.push('sign-out started');
          finish = () => {
            log.push('tokens deleted');
            resolve();
          };
        }),
    );
    // `finish` is reassigned when the sign-out starts. The wrapper looks it up at the moment of
    // the call; handing out the variable's value here would freeze the initial function that does
    // nothing.
    return { log, signOut, finish: () => finish() };
  }

  test.each<[string, Partial<Feature>, boolean, string]>([
    ['guest flow: stays as a guest on the explore tab', { guestFlow: true }, false, 'go /home/products'],
    ['sign-up allowed: the sign-up page', {}, false, 'replaceAll SignUpPageRoute(SignUpPageRouteArgs{exploreEnabled: false, onSignUpSuccess: null})'],
  ])('%s, only after the tokens are deleted', async (_label, flags, ignoreGuestFlow, next) => {
    const { log, signOut, finish } = deferredSignOut();
    const { router, config } = setUp({ flags, signOut });
    // Not awaited yet: the promise cannot settle before `finish()`, so waiting here would hang the
    // test.
    const done = config._signOutNavigation({ ignoreGuestFlow });
    // Gives a navigation that did not wait for the sign-out a turn to show itself before the
    // router is checked.
    await Promise.resolve();
    expect(log).toEqual(['sign-out started']);
    expect(router.calls).toEqual([]);
    finish();
    await done;
    expect(router.calls).toEqual([next]);
  });

  // Both rows end on the sign-in page by different ways: in the first `ignoreGuestFlow` overrides
  // an enabled guest flow, in the second there is no sign-up to offer. This path deletes the
  // tokens directly and does not call `signOut`.
  test.each<[string, Partial<Feature>, boolean]>([
    ['access denied', { guestFlow: true }, true],
    ['no sign-up', { signupAndroid: false, signupIos: false }, false],
  ])('%s: the sign-in page after the tokens are deleted', async (_label, flags, ignoreGuestFlow) => {
    const order: string[] = [];
    const signOut = jest.fn(async () => undefined);
    const deleteTokens = jest.fn(async () => {
      // Delays the entry by one turn; a caller that did not await the deletion would log
      // "navigated" first and fail the order check.
      await Promise.resolve();
      order.push('tokens deleted');
    });
    const { router, config } = setUp({ flags, signOut, deleteTokens });
    // Keeps the recording method, bound to its router, before the property is replaced. The
    // wrapper can then note the order and still record the call; looking the method up again
    // inside would call the wrapper itself.
    const replaceAll = router.replaceAll.bind(router);
    router.replaceAll = async (routes) => {
      order.push('navigated');
      await replaceAll(routes);
    };
    await config._signOutNavigation({ ignoreGuestFlow });
    expect(order).toEqual(['tokens deleted', 'navigated']);
    expect(router.calls).toEqual([
      'replaceAll LoginPageRoute(LoginPageRouteArgs{key: null, loginStatus: LoginStatus.logOut, landingMessage: , initUrl: })',
    ]);
    expect(signOut).not.toHaveBeenCalled();
  });

  // The error reaches the caller, and the router stays untouched, so a learner whose sign-out
  // failed is not shown a signed-out page.
  test('a failed sign-out opens nothing', async () => {
    const { router, config } = setUp({ flags: { guestFlow: true }, signOut: () => Promise.reject(new Error('disk')) });
    await expect(config._signOutNavigation()).rejects.toThrow('disk');
    expect(router.calls).toEqual([]);
  });
});

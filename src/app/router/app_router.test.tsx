import { StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { DemoInitMethod } from '@/tools/enums/demo_init_method';
import { LoginStatus } from '@/tools/enums/login_status';
import { CourseInfo } from '@/domain/entities/course/course_info';
import { AppRouter, AuthGuard, homeWithTab, routeOfAddress } from '@/app/router/app_router';
import {
  CoursePageRoute,
  HomePageRoute,
  LoginPageRoute,
  MyProfilePageRoute,
  type PageRouteInfo,
  ResetPasswordPageRoute,
  SettingsPageRoute,
  SignUpPageRoute,
  CoursePlayerPageRoute,
  NotificationsPageRoute,
  LearningRemindersPageRoute,
  ActivityLogPageRoute,
  CourseSearchPageRoute,
  CourseOffLinePlayerPageRoute,
  InitializeDemoPageRoute,
} from '@/app/router/routes';
import { AppNavigation } from '@/app/router/route_tree';

// The router is tested against stand-in pages, whatever the real pages need.
jest.mock('@/app/router/route_pages', () => {
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const routes = jest.requireActual<typeof import('@/app/router/routes')>('@/app/router/routes');
  const names = ['AppScreenRoute', ...routes.appScreenRouteNames, ...routes.homeTabRouteNames];
  return {
    routePages: Object.fromEntries(
      names.map((name) => [
        name,
        ({ children }: { children?: React.ReactNode }) => (
          <View testID={`page.${name}`} style={{ flex: 1 }}>
            <Text>{name}</Text>
            {children}
          </View>
        ),
      ]),
    ),
  };
});

// The tab navigator, without the real pages fetched with it.
jest.mock('@/app/router/lazy_pages', () => ({
  HomeTabsOutlet: jest.requireActual<typeof import('@/app/router/home_tabs_outlet')>(
    '@/app/router/home_tabs_outlet',
  ).HomeTabsOutlet,
}));

function guardWith(signedIn: boolean, guestFlow: boolean) {
  const state = { signedIn, guestFlow };
  const guard = new AuthGuard({
    isUserSignedIn: () => state.signedIn,
    guestFlow: () => state.guestFlow,
  });
  return { guard, state };
}

describe('AuthGuard', () => {
  const guarded: PageRouteInfo[] = [
    new NotificationsPageRoute(),
    new SettingsPageRoute(),
    new MyProfilePageRoute(),
    new LearningRemindersPageRoute(),
    new CoursePlayerPageRoute('abc'),
    new ActivityLogPageRoute(),
  ];

  test.each<[string, boolean, boolean, string | null]>([
    ['signed in, guest flow on', true, true, null],
    ['signed in, guest flow off', true, false, null],
    ['signed out, guest flow on', false, true, 'SignUpPageRoute'],
    ['signed out, guest flow off', false, false, 'LoginPageRoute'],
  ])('%s', (_label, signedIn, guestFlow, redirect) => {
    const { guard } = guardWith(signedIn, guestFlow);
    const router = {
      push: jest.fn(async (_route: PageRouteInfo) => undefined),
      replace: jest.fn(async (_route: PageRouteInfo) => undefined),
    };
    for (const route of guarded) {
      const next = jest.fn();
      guard.onNavigation({ route, next }, router);
      expect(next).toHaveBeenCalledWith(redirect === null);
    }
    expect(router.push.mock.calls.map(([r]) => r.name)).toEqual(
      redirect ? guarded.map(() => redirect) : [],
    );
    const first = router.push.mock.calls[0]?.[0];
    if (first instanceof SignUpPageRoute) expect(first.args.exploreEnabled).toBe(false);
    if (first instanceof LoginPageRoute) expect(first.args.loginStatus.name).toBe('normal');
  });

  test('open routes pass for a signed-out learner', () => {
    const { guard } = guardWith(false, true);
    for (const route of [
      new HomePageRoute(),
      new CoursePageRoute('abc'),
      new CourseSearchPageRoute(),
    ]) {
      expect(guard.redirectFor(route, { replace: jest.fn() })).toBeNull();
    }
  });

  test('a successful sign-up replaces the sign-up page with the refused route', () => {
    const { guard } = guardWith(false, true);
    const replace = jest.fn(async () => undefined);
    const refused = new SettingsPageRoute();
    const signUp = guard.redirectFor(refused, { replace }) as SignUpPageRoute;
    signUp.args.onSignUpSuccess?.();
    expect(replace).toHaveBeenCalledWith(refused);
  });
});

test('route arguments have their text form', () => {
  expect(new ResetPasswordPageRoute('abc').args.toString()).toBe(
    'ResetPasswordPageRouteArgs{code: abc}',
  );
  expect(new CoursePlayerPageRoute('c1', { unitId: 'u2' }).args.toString()).toBe(
    'CoursePlayerPageRouteArgs{courseId: c1, unitId: u2}',
  );
});

describe('AppRouter over the route tree', () => {
  function mount(initialRoutes: PageRouteInfo[], signedIn = false, guestFlow = true) {
    const { guard, state } = guardWith(signedIn, guestFlow);
    const router = new AppRouter(guard);
    render(<AppNavigation router={router} initialRoutes={initialRoutes} />);
    return { router, state };
  }
  const stackNames = (router: AppRouter) => router.stack().map((r) => r.name);

  test('home with an empty path shows the products tab', async () => {
    mount([new HomePageRoute()]);
    expect(await screen.findByTestId('page.ProductsPageRoute')).toBeTruthy();
  });

  test('replace all, push, tab paths and pop', async () => {
    const { router } = mount([new HomePageRoute()], true);
    await act(() =>
      router.replaceAll([homeWithTab('CoursesPageRoute'), new CoursePageRoute('abc')]),
    );
    expect(stackNames(router)).toEqual(['HomePageRoute', 'CoursePageRoute']);
    const top = router.current();
    expect(top instanceof CoursePageRoute && top.args.courseId).toBe('abc');
    // Under the course page, so hidden from accessibility.
    expect(
      await screen.findByTestId('page.CoursesPageRoute', { includeHiddenElements: true }),
    ).toBeTruthy();

    await act(() => router.navigateNamed('/home/more'));
    expect(stackNames(router)).toEqual(['HomePageRoute']);
    expect(await screen.findByTestId('page.MoreMenuPageRoute')).toBeTruthy();

    await act(() => router.push(new SettingsPageRoute()));
    expect(router.current()?.name).toBe('SettingsPageRoute');
    expect(await act(() => router.pop())).toBe(true);
    expect(await act(() => router.pop())).toBe(false);
    expect(stackNames(router)).toEqual(['HomePageRoute']);
  });

  test('a refused route opens the sign-up page, and the page after signing up', async () => {
    const { router, state } = mount([new HomePageRoute()], false, true);
    await act(() => router.push(new SettingsPageRoute()));
    const signUp = router.current();
    expect(signUp).toBeInstanceOf(SignUpPageRoute);
    expect(screen.queryByTestId('page.SettingsPageRoute')).toBeNull();

    state.signedIn = true;
    await act(async () => (signUp as SignUpPageRoute).args.onSignUpSuccess?.());
    expect(stackNames(router)).toEqual(['HomePageRoute', 'SettingsPageRoute']);
    expect(await screen.findByTestId('page.SettingsPageRoute')).toBeTruthy();
  });

  test('a guarded route in a route list stops the list at the guard', async () => {
    const { router } = mount([new HomePageRoute()], false, false);
    await act(() =>
      router.replaceAll([
        homeWithTab('MoreMenuPageRoute'),
        new SettingsPageRoute(),
        new CoursePageRoute('x'),
      ]),
    );
    expect(stackNames(router)).toEqual(['HomePageRoute', 'LoginPageRoute']);
  });

  test('the route values kept for the stack do not grow with every navigation', async () => {
    const { router } = mount([new HomePageRoute()], true);
    const course = new CoursePageRoute('abc', {
      courseInfo: new CourseInfo({ courseTitleId: 'abc' }),
    });
    await act(() => router.push(course));
    for (let i = 0; i < 300; i += 1) {
      await act(async () => {
        await router.push(new CoursePlayerPageRoute(`c${i}`));
        await router.pop();
      });
    }
    expect(router.keptRouteValues).toBeLessThanOrEqual(64);
    // What the stack still shows keeps its value, entity included.
    expect(router.current()).toBe(course);
  });

  test('a guarded route reached around the router is still checked', async () => {
    const { router } = mount([new HomePageRoute()], false, false);
    await act(async () =>
      router.navigationContainer.dispatch(StackActions.push('MyProfilePageRoute')),
    );
    expect(await screen.findByTestId('page.LoginPageRoute')).toBeTruthy();
    expect(stackNames(router)).toEqual(['HomePageRoute', 'LoginPageRoute']);
    expect(screen.queryByTestId('page.MyProfilePageRoute')).toBeNull();
  });
});

describe('web addresses', () => {
  const router = new AppRouter(guardWith(true, false).guard);
  const addressOf = (route: PageRouteInfo) =>
    router.linking.getPathFromState!(router.initialStateFor([route]), router.linking.config);

  // Every route whose value the address can keep; callbacks, entities and secrets stay out of it.
  test.each<[PageRouteInfo, string]>([
    [new CoursePageRoute('algebra-foundations'), '/course?courseId=algebra-foundations'],
    [
      new CoursePlayerPageRoute('algebra foundations', { unitId: 'u 7' }),
      '/course-player?courseId=algebra%20foundations&unitId=u%207',
    ],
    [new CoursePlayerPageRoute('c1'), '/course-player?courseId=c1'],
    [homeWithTab('CoursesPageRoute'), '/home/courses'],
    [homeWithTab('MoreMenuPageRoute'), '/home/more'],
    [new CourseSearchPageRoute({ isIap: true }), '/search?isIap=true'],
    [
      new CourseOffLinePlayerPageRoute({ courseOfflineId: 'off-1' }),
      '/course-offline-player?courseOfflineId=off-1',
    ],
    [new SignUpPageRoute(true), '/signup?exploreEnabled=true'],
    [new InitializeDemoPageRoute(DemoInitMethod.code), '/init-demo?demoInitMethod=code'],
    [new LoginPageRoute(LoginStatus.normal), '/login'],
  ])('%s is written as %s and read back as itself', (route, address) => {
    expect(addressOf(route)).toBe(address);
    expect(String(routeOfAddress(address))).toBe(String(route));
  });

  test.each<[string, PageRouteInfo]>([
    // Signing out is the action that opened the page, never its address.
    ['the sign-out form of the sign-in page', new LoginPageRoute(LoginStatus.logOut)],
    ['the reset page', new ResetPasswordPageRoute('secret-code')],
  ])('%s keeps its one-time part out of the address', (_name, route) => {
    const address = addressOf(route);
    expect(address).not.toMatch(/logOut|secret-code/);
  });

  test.each(['/nowhere', '/course', '/home/nowhere'])('%s names no route', (address) => {
    expect(routeOfAddress(address)).toBeNull();
  });
});

test('the sign-out form of the sign-in page signs out for the first page it opens, never for one opened again', () => {
  const route = new LoginPageRoute(LoginStatus.logOut);
  expect(route.args.claimLoginStatus()).toBe(LoginStatus.logOut);
  // Browser back onto the same history entry finds the same route value.
  expect(route.args.claimLoginStatus()).toBe(LoginStatus.normal);
  expect(route.args.loginStatus).toBe(LoginStatus.logOut);
});

import { StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { AppRouter, AuthGuard, homeWithTab } from '@/app/router/app_router';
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

/*
 * Drives the landing page over a real ConfigCubit whose collaborators are stubs, and checks what a
 * start-up run shows and installs. Remote configuration is held open by deferreds that setUp hands
 * back, so a test decides when a run ends and whether it fails. After such a step, settle lets the
 * promise chain and the React updates through before the screen is read. The cases follow a failed
 * start, a retry that succeeds, and a consent prompt that rejects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Deferred } from '@/tools/core/deferred';
import { GetIt } from '@/tools/core/get_it';
import { FetchDataException, NoInternetException } from '@/tools/error/failures';
import { screenScaling } from '@/app/utils/screen_scaling';
import { localizationConfig } from '@/app/utils/translate';
import type { NotificationDataItem } from '@/network/api/notification/notification_data_item';
import * as generalConfig from '@/app/config/general_config';
import { HomePageRoute, CoursesPageRoute, type PageRouteInfo } from '@/app/router/routes';
import { ConfigCubit, type StartUpNavigation } from '@/presentation/state/config_cubit';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { CubitsProvider } from '@/presentation/state/cubits_provider';

import { LandingPage } from './landing_page';

/**
 * Only the successful-login path fills nextRoute. The page does not install an empty list, so a
 * run that ended elsewhere would leave the splash up.
 */
class SignedInNavigation implements StartUpNavigation {
  nextRoute: readonly PageRouteInfo[] = [];
  async initUniLinks(): Promise<void> {}
  setInitialRouteFromNotification(_item: NotificationDataItem): void {}
  _routeAfterSuccessfulLogin(): void {
    this.nextRoute = [new HomePageRoute({ children: [new CoursesPageRoute()] })];
  }
  _goToLoginOrBoarding(): void {}
}

function setUp() {
  // Gains one entry per initRemoteConfig call: remote[0] belongs to the first run, remote[1] to
  // the retry.
  const remote: Deferred<void>[] = [];
  const cubit = new ConfigCubit(
    {
      initRemoteConfig: () => {
        const d = new Deferred<void>();
        remote.push(d);
        return d.promise;
      },
    },
    {
      navigation: new SignedInNavigation(),
      // The casts to never let a stub carry just the one method the run calls.
      authenticationService: () => ({ signInSilently: async () => ({}) }) as never,
      userProfileRepository: () => ({ getUserProfile: async () => ({}) }) as never,
      courseRepository: () => ({ getCoursesTotal: async () => ({ totalCourses: 2 }) }),
      launchMessages: { getInitialMessage: async () => null },
      localNotifications: () => ({ init: async () => undefined, launchedByNotification: () => false }),
      pushAnalytics: () => undefined,
      features: () => generalConfig.features,
      learnerId: () => generalConfig.userId,
      connectivityAware: new ConnectivityAwareComponent({
        connectionKind: async () => 'wifi',
        signOutNavigator: undefined,
      }),
    },
  );
  const locator = new GetIt();
  locator.registerFactory(ConfigCubit, () => cubit);
  const router = { replaceAll: jest.fn() };
  const tracking = jest.fn(async () => undefined);
  render(
    <CubitsProvider locator={locator}>
      <LandingPage router={router} requestAppTracking={tracking} />
    </CubitsProvider>,
  );
  return { remote, router, tracking };
}

/**
 * Ten microtask turns inside act, with no timers advanced. A longer await chain in the start-up
 * run would need more turns here.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

beforeEach(() => {
  // Screen size and translations are module-wide, so afterEach resets both to keep them out of
  // other tests.
  screenScaling.setSize({ width: 390, height: 844 });
  localizationConfig.translations = { connection_unstable: 'Connection unstable', app_crashed: 'Something went wrong' };
});
afterEach(() => {
  screenScaling.setSize(undefined);
  localizationConfig.translations = {};
});

describe('LandingPage', () => {
  test.each([
    ['no network', new NoInternetException(), 'error.image.no_internet'],
    ['any other failure', new FetchDataException('503'), 'error.image.app_crashed'],
  ])('start-up failing for %s shows its error view', async (_, failure, image) => {
    const { remote, router } = setUp();
    await settle();
    expect(screen.getByTestId('splash')).toBeTruthy();
    // The run has been waiting on this deferred since setUp, which is why the splash could be seen
    // just before.
    remote[0]!.completeError(failure);
    await settle();
    expect(screen.getByTestId(image)).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(router.replaceAll).not.toHaveBeenCalled();
  });

  test('a successful retry installs the route list, then asks for tracking consent once', async () => {
    const { remote, router, tracking } = setUp();
    await settle();
    remote[0]!.completeError(new NoInternetException());
    await settle();
    fireEvent.press(screen.getByTestId('error_view.retry'));
    await settle();
    // The retry keeps the error view until the loading state without error arrives.
    expect(remote).toHaveLength(2);
    // The second run is still open and its loading state carries no error, so the splash replaces
    // the error view.
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(tracking).not.toHaveBeenCalled();
    remote[1]!.complete();
    await settle();
    expect(router.replaceAll).toHaveBeenCalledTimes(1);
    const routes = router.replaceAll.mock.calls[0]![0] as readonly PageRouteInfo[];
    expect(routes.map((r) => r.toString())).toEqual(['HomePageRoute [CoursesPageRoute]']);
    expect(tracking).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks from one counter, so a larger number here proves that
    // consent was requested after the routes were installed.
    expect(tracking.mock.invocationCallOrder[0]!).toBeGreaterThan(router.replaceAll.mock.invocationCallOrder[0]!);
  });

  test('a failing consent prompt does not disturb the landing', async () => {
    const { remote, router, tracking } = setUp();
    // Setting the rejection after rendering is early enough, because the prompt is first requested
    // once the run completes.
    tracking.mockRejectedValueOnce(new Error('no tracking module'));
    await settle();
    remote[0]!.complete();
    await settle();
    expect(router.replaceAll).toHaveBeenCalledTimes(1);
  });
});

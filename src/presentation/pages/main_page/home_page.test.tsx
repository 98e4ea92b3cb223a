/*
 * Tests the home screen in two parts. The first group renders HomePage with fake cubits and a
 * mocked router, and checks when a tab tap leads to sign-up instead of switching. The second group
 * drives HomePageDuties directly through dutiesDeps, with no rendering, to check reminder
 * clean-up, the delayed permission request and push taps. Time in the permission tests comes from
 * a FakeClock that moves only when advanced.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject, Subject } from 'rxjs';

import { GetIt } from '@/tools/core/get_it';
import { FakeClock } from '@/platform/clock/fake';
import { Feature } from '@/domain/entities/appsettings/features';
import { UserProfile } from '@/domain/entities/user/user_profile';
import type { NotificationDataItem } from '@/network/api/notification/notification_data_item';
import type { LocalStorageService } from '@/local/local_storage_service';
import { Day } from '@/local/common/day';
import type { ForgetPassRepository } from '@/domain/repositories/forget_pass_repository';
import type { UserProfileRepository } from '@/domain/repositories/user_profile_repository';
import type { AppLifeCycleAwareService } from '@/domain/services/app_life_cycle_aware_service';
import type { NotificationService } from '@/domain/services/notification_service';
import { resetGeneralConfig, setFeatures } from '@/app/config/general_config';
import { AppRouterContext, type AppRouter } from '@/app/router/app_router';
import type { SignUpPageRoute } from '@/app/router/routes';
import { NotificationBellCubit } from '@/presentation/pages/main_page/notification_bell/notification_bell_cubit';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { CubitsProvider } from '@/presentation/state/cubits_provider';
import { reminderRig, weeklyReminder } from '@/test_support/reminder_rig';
import { userProfileCubitOptions } from '@/test_support/holder_options';

import { HomePage } from './home_page';
import type { HomePageDeps } from './home_page_deps';
import {
  HomePageDuties,
  type HomePageDutiesDeps,
  notificationPermissionDelayMs,
  StoredReminderCleanup,
} from './home_page_duties';

// babel-jest hoists this call above the imports, so modules that import the image platform get the
// fake from the start.
jest.mock('@/platform/image', () => jest.requireActual('@/platform/image/fake'));

/**
 * Builds a set of duties in which nothing extra happens: reminders are on, no biometrics offer is
 * due and the sign-in page is not showing. Overrides are spread last and win. The returned taps
 * subject drives the duties only while pushTaps itself is not overridden.
 */
function dutiesDeps(over: Partial<HomePageDutiesDeps> = {}) {
  const taps = new Subject<NotificationDataItem>();
  const deps: HomePageDutiesDeps = {
    clock: new FakeClock(),
    pushTaps: taps,
    navigateFromNotification: jest.fn(async () => undefined),
    registerPushEvents: jest.fn(),
    // On means removeRemindersWhenOff returns before it reads any reminder; clean-up tests must
    // override this.
    learningRemindersOn: () => true,
    reminders: { storedReminders: () => [], removeReminder: jest.fn(async () => undefined) },
    shouldAskForBiometrics: async () => false,
    showBiometricsOffer: jest.fn(),
    setBiometricsOfferShown: jest.fn(async () => undefined),
    requestNotificationPermissions: jest.fn(async () => undefined),
    isSignInPageShown: () => false,
    ...over,
  };
  return { deps, taps };
}

/**
 * Mounts HomePage without renderTabs, so it uses its own tab navigator and the placeholder pages,
 * whose test IDs the assertions look up. Only the router is returned, since pushes and pops are
 * what the guest rule is judged by.
 */
function renderHome(signedIn: boolean) {
  const router = {
    push: jest.fn(async () => undefined),
    pop: jest.fn(async () => true),
    current: () => null,
  };
  // Factories for the two cubits the top bar asks for: the profile behind the avatar and the
  // unread state behind the bell. Their collaborators are stubbed only as far as these tests
  // reach.
  const locator = new GetIt();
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
        userProfileCubitOptions({
          connectivity: new ConnectivityAwareComponent({
            connectionKind: async () => 'wifi',
            signOutNavigator: undefined,
          }),
        }),
      ),
  );
  locator.registerFactory(
    NotificationBellCubit,
    () =>
      new NotificationBellCubit({
        localStorageService: {
          getUnreadNotificationExists: () => false,
          ListenToUnreadNotificationExistsStream: () => new BehaviorSubject(false),
        },
        appLifeCycleAwareService: { stream: new BehaviorSubject('resumed') },
      } as unknown as NotificationService),
  );
  // The duties get a FakeClock that is never advanced here, so attach sets the permission timer
  // but it cannot fire during a render test.
  const deps: HomePageDeps = { isUserSignedIn: () => signedIn, duties: dutiesDeps().deps };
  render(
    <CubitsProvider locator={locator}>
      <AppRouterContext.Provider value={router as unknown as AppRouter}>
        <NavigationContainer>
          <HomePage deps={deps} />
        </NavigationContainer>
      </AppRouterContext.Provider>
    </CubitsProvider>,
  );
  return { router };
}

// Feature flags live in module-level config, so without this reset guestFlow from one test would
// carry into the next.
afterEach(resetGeneralConfig);

describe('HomePage guest rule', () => {
  test('a guest of a guest-flow school gets sign-up for my courses, and the tab after signing up', async () => {
    setFeatures(new Feature({ guestFlow: true }));
    const { router } = renderHome(false);
    expect(await screen.findByTestId('home.tab.ProductsPageRoute')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my_courses_bar'));
    expect(router.push).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples and
    // need this cast to reach the route.
    const route = (router.push.mock.calls[0] as unknown as [SignUpPageRoute])[0];
    expect(route.name).toBe('SignUpPageRoute');
    expect(route.args.exploreEnabled).toBe(false);
    // The tab must not have switched yet: the target page is mounted only once sign-up succeeds.
    expect(screen.queryByTestId('home.tab.CoursesPageRoute')).toBeNull();
    await act(async () => {
      route.args.onSignUpSuccess?.();
      // The tab switch waits for the promise from router.pop. A zero timeout runs after the
      // pending promise callbacks, which keeps the resulting state update inside act.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(router.pop).toHaveBeenCalled();
    expect(screen.getByTestId('home.tab.CoursesPageRoute')).toBeTruthy();
  });

  // The guest rule needs guest flow on and nobody signed in. Each row breaks one of these
  // conditions, so in both the tap must reach the tab without a push.
  test.each([
    ['guest flow off, signed out', false, false],
    ['guest flow on, signed in', true, true],
  ])('%s: the tab switches at once', async (_n, guestFlow, signedIn) => {
    setFeatures(new Feature({ guestFlow }));
    const { router } = renderHome(signedIn);
    await screen.findByTestId('home.tab.ProductsPageRoute');
    fireEvent.press(screen.getByTestId('performance_bar'));
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('home.tab.ActivitiesPageRoute')).toBeTruthy();
    // The title comes from the index the bottom bar reports in an effect, so this shows that the
    // top bar followed the tap.
    expect(screen.getByTestId('home.navbar.title')).toHaveTextContent('perfomance');
  });
});

describe('HomePageDuties', () => {
  test('with reminders off, every stored reminder is removed one after another', async () => {
    const order: string[] = [];
    // Counts removals in progress. If they were started together, the second call would raise it
    // to 2 and fail the check inside removeReminder.
    let running = 0;
    const { deps } = dutiesDeps({
      learningRemindersOn: () => false,
      reminders: {
        storedReminders: () => [7, 8, 9].map((h) => weeklyReminder(h, 0)),
        removeReminder: async (reminder) => {
          running += 1;
          expect(running).toBe(1);
          // Holds each removal open for a moment, so that an overlapping one would be noticed.
          await new Promise((r) => setTimeout(r, 1));
          order.push(String(reminder.timeInfo.time.getHours()));
          running -= 1;
        },
      },
    });
    await new HomePageDuties(deps).removeRemindersWhenOff();
    // The hours identify the reminders: stored as 7, 8, 9, they must finish in that same order.
    expect(order).toEqual(['7', '8', '9']);
  });

  test('with reminders off, the stored reminders are cancelled and deleted though no list was loaded', async () => {
    // Uses the rig's repository in place of a stub, so the effects on the plugin, the box and the
    // stored notification ids can all be checked.
    const rig = await reminderRig();
    await rig.repository.init();
    // Two weekdays on one reminder, so the clean-up also covers a reminder set for more than one
    // day.
    await rig.repository.insert(weeklyReminder(7, 0, [Day.monday, Day.friday]));
    await rig.repository.insert(weeklyReminder(8, 0));
    const { deps } = dutiesDeps({
      learningRemindersOn: () => false,
      reminders: new StoredReminderCleanup(rig.repository),
    });
    await new HomePageDuties(deps).removeRemindersWhenOff();
    // Three separate traces must be gone: pending notifications in the plugin, the stored
    // reminders, and the list of active notification ids.
    expect(rig.plugin.pending.size).toBe(0);
    expect(rig.storage.reminderBox.isEmpty).toBe(true);
    expect(rig.storage.getActiveNotificationIds()).toEqual([]);
  });

  test('the permission request comes 8 s after the first frame, but not once the home screen is gone', async () => {
    const clock = new FakeClock();
    const shown = dutiesDeps({ clock });
    new HomePageDuties(shown.deps).attach();
    // Stops at 7999 ms, one short of the delay; the next advance of 1 ms reaches 8000 and fires
    // the timer.
    await clock.advance(notificationPermissionDelayMs - 1);
    expect(shown.deps.requestNotificationPermissions).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(shown.deps.requestNotificationPermissions).toHaveBeenCalledTimes(1);

    // The clock is shared and already stands at 8000 ms, so this second timer is due at 16000.
    // Dispose cancels it before the clock gets there.
    const gone = dutiesDeps({ clock });
    const duties = new HomePageDuties(gone.deps);
    duties.attach();
    duties.dispose();
    await clock.advance(notificationPermissionDelayMs);
    expect(gone.deps.requestNotificationPermissions).not.toHaveBeenCalled();
  });

  test('never over the sign-in page', async () => {
    const clock = new FakeClock();
    // Here the timer does fire, but askPermission checks the current page at that moment and
    // returns without asking.
    const { deps } = dutiesDeps({ clock, isSignInPageShown: () => true });
    new HomePageDuties(deps).attach();
    await clock.advance(notificationPermissionDelayMs);
    expect(deps.requestNotificationPermissions).not.toHaveBeenCalled();
  });

  test('a push tap navigates once, and not at all after the home screen went away', () => {
    const { deps, taps } = dutiesDeps();
    const duties = new HomePageDuties(deps);
    duties.attach();
    duties.dispose();
    // Dispose cleared the subscription, so this attach makes a new one. The first-frame duties are
    // remembered across dispose and do not run again.
    duties.attach(); // shown again, as a remount does
    const item = {} as NotificationDataItem;
    taps.next(item);
    // One call for one tap proves that the first subscription did not survive next to the second;
    // registerPushEvents stays at one although attach ran twice.
    expect(deps.navigateFromNotification).toHaveBeenCalledTimes(1);
    expect(deps.registerPushEvents).toHaveBeenCalledTimes(1);
    duties.dispose();
    taps.next(item);
    expect(deps.navigateFromNotification).toHaveBeenCalledTimes(1);
  });
});

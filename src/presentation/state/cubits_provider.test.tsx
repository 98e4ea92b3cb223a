/*
 * Checks how the app-wide state holders are created, shared, started, cleared and closed, and how
 * components redraw from a holder's state. `locatorWithProbes` fills a fresh locator with
 * factories for recording probes, plus a real search holder, and keeps what was built per type.
 * `Reader` asks for a holder while rendering and notes the instance in `seen`, so a test can
 * compare what was built with what screens got. The provider closes its holders from a timer, so
 * tests about remounting or leaving run fake timers by hand. The last group needs neither provider
 * nor locator.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';
import { ReplaySubject } from 'rxjs';

import { Cubit } from '@/tools/core/cubit';
import { GetIt } from '@/tools/core/get_it';
import { AuthenticationEvent } from '@/tools/enums/authentication_event';
import { systemClock } from '@/platform/clock';
import { LocalStorageService } from '@/local/local_storage_service';
import { CourseRepository } from '@/domain/repositories/course_repository';
import { AuthenticationService } from '@/domain/services/authentication_service';
import { ActivityLogCubit } from '@/presentation/pages/activity_log/activity_log_cubit';
import { CourseOffLinePlayerCubit } from '@/presentation/pages/course/course_offline_player/course_offline_player_cubit';
import {
  CourseSearchCubit,
  courseSearchCubitFactoryKey,
} from '@/presentation/pages/course/course_search/course_search_cubit';
import { MyCoursesCubit } from '@/presentation/pages/course/my_courses/my_courses_cubit';
import { InitializeDemoCubit } from '@/presentation/pages/demo_module/initialize_demo_cubit';
import { CourseIapCubit } from '@/presentation/pages/iap/course_iap_cubit';
import { LearningReminderCubit } from '@/presentation/pages/learning_reminder/learning_reminder_cubit';
import { LoginCubit } from '@/presentation/pages/login/login_cubit';
import { SocialLoginCubit } from '@/presentation/pages/login/social_login_cubit';
import { NotificationBellCubit } from '@/presentation/pages/main_page/notification_bell/notification_bell_cubit';
import { NotificationCubit } from '@/presentation/pages/notification/notification_cubit';
import { CourseActivityCubit } from '@/presentation/pages/perfomance/course_activity_cubit';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import { SettingsCubit } from '@/presentation/pages/settings/settings_cubit';
import { ConfigCubit } from '@/presentation/state/config_cubit';
import { fixedConnectivity } from '@/test_support/holder_options';

import {
  type CubitType,
  CubitsProvider,
  startAppCubits,
  useAppCubit,
  useCubitSelector,
  useCubitState,
} from './cubits_provider';

/** Stands in for a state holder built by the locator: counts what the provider does with it. */
class Probe {
  static nextId = 0;
  readonly id = Probe.nextId++;
  /**
   * One list for all the recorded methods, so a test can check their order as well as their
   * number. `close` is not recorded here; tests ask its own mock.
   */
  readonly calls: string[] = [];
  close = jest.fn(async () => undefined);
  initializeAndGetInitPage = jest.fn(async () => void this.calls.push('initializeAndGetInitPage'));
  getCoursesTotal = jest.fn(async () => void this.calls.push('getCoursesTotal'));
  getCourses = jest.fn(async () => void this.calls.push('getCourses'));
  getUserEvents = jest.fn(async () => void this.calls.push('getUserEvents'));
  clearLearnerData = jest.fn(() => void this.calls.push('clearLearnerData'));
}

/**
 * Each holder type with the methods that must run when it is created; an empty list means it is
 * created and left alone. It has to match `appCubitRows`. `CourseSearchCubit` is absent because
 * its row builds it from a keyed factory and not from its type.
 */
const factoryRows: [CubitType<unknown>, string[]][] = [
  [InitializeDemoCubit, []],
  [SocialLoginCubit, []],
  [NotificationBellCubit, []],
  [UserProfileCubit, []],
  [ConfigCubit, ['initializeAndGetInitPage']],
  [LoginCubit, []],
  [CourseIapCubit, []],
  [CourseActivityCubit, ['getCoursesTotal']],
  [MyCoursesCubit, ['getCourses']],
  [NotificationCubit, []],
  [ActivityLogCubit, ['getUserEvents']],
  [LearningReminderCubit, []],
  [SettingsCubit, []],
  [CourseOffLinePlayerCubit, []],
];

/**
 * Every factory call adds a new probe to the list of its type in `built`. An empty list therefore
 * means the type was not created, and a second entry would reveal a duplicate.
 */
function locatorWithProbes() {
  const locator = new GetIt();
  const built = new Map<unknown, Probe[]>();
  for (const [type] of factoryRows) {
    built.set(type, []);
    locator.registerFactory(type as CubitType<Probe>, () => {
      const probe = new Probe();
      built.get(type)!.push(probe);
      return probe;
    });
  }
  // Replays its latest event to a late subscriber, which is the behaviour `followAuthEvents` has
  // to ignore when it subscribes.
  const authEvents = new ReplaySubject<AuthenticationEvent>(1);
  locator.registerSingleton(AuthenticationService, {
    authEvents,
  } as unknown as AuthenticationService);
  // What is registered under this key is a function that takes the purchase holder, because the
  // provider fetches it and then calls it with its own `CourseIapCubit`. The dependencies are bare
  // stubs, enough to construct the holder.
  locator.registerSingleton(
    courseSearchCubitFactoryKey,
    (iap) =>
      new CourseSearchCubit(
        { name: 'courses' } as unknown as CourseRepository,
        iap,
        {} as unknown as LocalStorageService,
        { authEvents } as unknown as AuthenticationService,
        systemClock,
        fixedConnectivity(),
      ),
  );
  return { locator, built, authEvents };
}

/**
 * Instances by class name, one entry per render of a `Reader`, so repeated entries are normal.
 * Tests compare identity, not list length.
 */
const seen = new Map<string, unknown[]>();

function Reader({ type, tag }: { type: CubitType<unknown>; tag: string }) {
  const cubit = useAppCubit(type);
  const list = seen.get(type.name) ?? [];
  list.push(cubit);
  seen.set(type.name, list);
  return <Text>{tag}</Text>;
}

const allTypes: CubitType<unknown>[] = [...factoryRows.map(([t]) => t), CourseSearchCubit];

// `seen` outlives a single test, so instances left from an earlier locator would break the
// identity checks.
beforeEach(() => seen.clear());
afterEach(() => jest.useRealTimers());

describe('CubitsProvider', () => {
  test('nothing is created before a screen asks', () => {
    const { locator, built } = locatorWithProbes();
    render(
      <CubitsProvider locator={locator}>
        <Text>frame</Text>
      </CubitsProvider>,
    );
    expect(screen.getByText('frame')).toBeTruthy();
    // `CubitsProvider` makes just the container; a holder is built when `useAppCubit` first asks
    // for it.
    for (const probes of built.values()) expect(probes).toHaveLength(0);
  });

  test('each app-wide holder is created once, for every screen that reads it, and starts its action once', () => {
    const { locator, built } = locatorWithProbes();
    // Two readers for each type, so the second must find the holder that the first one created.
    const { rerender } = render(
      <CubitsProvider locator={locator}>
        {allTypes.map((t) => (
          <Reader key={`a${t.name}`} type={t} tag={`a${t.name}`} />
        ))}
        {allTypes.map((t) => (
          <Reader key={`b${t.name}`} type={t} tag={`b${t.name}`} />
        ))}
      </CubitsProvider>,
    );
    // Drops the second set of readers and draws the first again: neither a redraw nor a leaving
    // reader may create or start a holder anew.
    rerender(
      <CubitsProvider locator={locator}>
        {allTypes.map((t) => (
          <Reader key={`a${t.name}`} type={t} tag={`a${t.name}`} />
        ))}
      </CubitsProvider>,
    );
    for (const [type, actions] of factoryRows) {
      const probes = built.get(type)!;
      // The name is part of both objects so that a failure inside the loop tells which type it
      // concerns.
      expect({ type: type.name, created: probes.length }).toEqual({ type: type.name, created: 1 });
      expect(probes[0]!.calls).toEqual(actions);
      // A set keeps one entry per distinct object, so size 1 means that all renders got the same
      // instance.
      const instances = new Set(seen.get(type.name));
      expect(instances.size).toBe(1);
      expect([...instances][0]).toBe(probes[0]);
    }
    expect(new Set(seen.get(CourseSearchCubit.name)).size).toBe(1);
  });

  test('started before the first screen: only the start-up holder runs, and screens read the same holders', () => {
    const { locator, built } = locatorWithProbes();
    // This registers the `AppCubits` in the locator, where `CubitsProvider` later finds it and
    // uses it in place of making its own.
    startAppCubits(locator);
    for (const [type, actions] of factoryRows) {
      // `[actions]` stands for one probe with its calls, and `[]` for no probe at all. So
      // `ConfigCubit` must give `[['initializeAndGetInitPage']]`, while the others must not even
      // be built.
      const expected = type === ConfigCubit ? [actions] : [];
      expect({ type: type.name, calls: built.get(type)!.map((p) => p.calls) }).toEqual({
        type: type.name,
        calls: expected,
      });
    }
    render(
      <CubitsProvider locator={locator}>
        <Reader type={ConfigCubit} tag="config" />
      </CubitsProvider>,
    );
    expect(built.get(ConfigCubit)).toHaveLength(1);
    expect(seen.get(ConfigCubit.name)).toEqual([built.get(ConfigCubit)![0]]);
    expect(built.get(ConfigCubit)![0]!.calls).toEqual(['initializeAndGetInitPage']);
  });

  test('search holds the same purchase state holder that screens read', () => {
    const { locator, built } = locatorWithProbes();
    render(
      <CubitsProvider locator={locator}>
        <Reader type={CourseSearchCubit} tag="search" />
        <Reader type={CourseIapCubit} tag="iap" />
      </CubitsProvider>,
    );
    const search = seen.get(CourseSearchCubit.name)![0] as CourseSearchCubit;
    expect(search).toBeInstanceOf(CourseSearchCubit);
    // The search reader comes first and creates the purchase holder through `cubits.get`; the
    // second reader must find that one, so the count stays at one.
    expect(built.get(CourseIapCubit)).toHaveLength(1);
    expect(search.courseIapCubit).toBe(seen.get(CourseIapCubit.name)![0]);
  });

  test('under StrictMode the holders outlive the trial remount and are still read', () => {
    jest.useFakeTimers();
    const { locator, built } = locatorWithProbes();
    render(
      <StrictMode>
        <CubitsProvider locator={locator}>
          <Reader type={ConfigCubit} tag="config" />
        </CubitsProvider>
      </StrictMode>,
    );
    // The trial unmount schedules a close with a zero timer and the remount clears it. Had it
    // survived, it would fire here and the check on `close` would fail.
    jest.runOnlyPendingTimers();
    expect(screen.getByText('config')).toBeTruthy();
    expect(built.get(ConfigCubit)![0]!.close).not.toHaveBeenCalled();
  });

  test('leaving the tree closes what was created', () => {
    jest.useFakeTimers();
    const { locator, built } = locatorWithProbes();
    const { unmount } = render(
      <CubitsProvider locator={locator}>
        <Reader type={ConfigCubit} tag="config" />
        <Reader type={SettingsCubit} tag="settings" />
      </CubitsProvider>,
    );
    unmount();
    // Unmounting only schedules the close, so nothing is closed until this timer runs.
    jest.runOnlyPendingTimers();
    expect(built.get(ConfigCubit)![0]!.close).toHaveBeenCalledTimes(1);
    expect(built.get(SettingsCubit)![0]!.close).toHaveBeenCalledTimes(1);
    // No reader asked for `LoginCubit`, and closing must not create a holder just to close it.
    expect(built.get(LoginCubit)).toHaveLength(0);
  });

  test("sign-out clears every holder of the learner's data; sign-in reloads what loads at creation", () => {
    const { locator, built, authEvents } = locatorWithProbes();
    // The replayed sign-in of this run's start changes nothing.
    authEvents.next(AuthenticationEvent.signIn);
    render(
      <CubitsProvider locator={locator}>
        {allTypes.map((t) => (
          <Reader key={t.name} type={t} tag={t.name} />
        ))}
      </CubitsProvider>,
    );
    // Empties the lists in place, because the probes keep pushing to the same arrays. The calls
    // made at creation are dropped, and what follows is due to the two events.
    for (const probes of built.values()) probes[0]?.calls.splice(0);
    const search = seen.get(CourseSearchCubit.name)![0] as CourseSearchCubit;
    // The search holder is real and records nothing, so its method is spied on. The spy can come
    // after creation because the method is looked up on the holder when the event arrives.
    const searchCleared = jest.spyOn(search, 'clearLearnerData');

    // The subject delivers synchronously, so both events have been handled by the time the checks
    // start.
    authEvents.next(AuthenticationEvent.signOut);
    authEvents.next(AuthenticationEvent.signIn);

    const callsOf = (type: CubitType<unknown>) => built.get(type)![0]!.calls;
    // `getCourses` runs at creation, yet it is not repeated here: this row sets `reloadOnSignIn`
    // to false.
    expect(callsOf(MyCoursesCubit)).toEqual(['clearLearnerData']);
    expect(callsOf(CourseActivityCubit)).toEqual(['clearLearnerData', 'getCoursesTotal']);
    expect(callsOf(ActivityLogCubit)).toEqual(['clearLearnerData', 'getUserEvents']);
    // Its row has no `start`, so there is nothing to run again at sign-in.
    expect(callsOf(NotificationCubit)).toEqual(['clearLearnerData']);
    expect(searchCleared).toHaveBeenCalledTimes(1);
    // These rows carry no `learnerData`, so both events pass them by; `ConfigCubit` is not started
    // again although it has a `start`.
    for (const type of [ConfigCubit, LoginCubit, SettingsCubit, CourseIapCubit])
      expect(callsOf(type)).toEqual([]);
  });

  test('a holder read outside the provider is a programming error', () => {
    // React reports an error thrown while rendering to the console; the mock keeps that expected
    // noise out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Reader type={ConfigCubit} tag="x" />)).toThrow('outside CubitsProvider');
    quiet.mockRestore();
  });
});

describe('reading a holder state', () => {
  class Counter extends Cubit<{ count: number; label: string }> {
    streamReads = 0;
    constructor() {
      super({ count: 0, label: 'a' });
    }
    /**
     * `useCubitSelector` reads `stream` each time it subscribes, so counting reads counts
     * subscriptions.
     */
    override get stream() {
      this.streamReads += 1;
      return super.stream;
    }
    /**
     * Emits a new object each time, so a reader of the whole state sees a change even when the
     * label is the same.
     */
    set(count: number, label: string) {
      this.emit({ count, label });
    }
  }

  // Mounts one of two components that show the same label, one through a selector and one through
  // the whole state, so that any difference in draws comes from the hook. `drawn` is a function
  // because the count grows after this returns.
  function renders(select: boolean) {
    const cubit = new Counter();
    const draw = jest.fn();
    function LabelReader() {
      draw();
      return <Text>{useCubitSelector(cubit, (s) => s.label)}</Text>;
    }
    function StateReader() {
      draw();
      return <Text>{useCubitState(cubit).label}</Text>;
    }
    render(select ? <LabelReader /> : <StateReader />);
    return { cubit, drawn: () => draw.mock.calls.length };
  }

  test.each([
    // a selector ignores changes to the fields it does not read
    { reader: 'a selector of the label', select: true, draws: 1 },
    { reader: 'the whole state', select: false, draws: 4 },
  ])('$reader: three count changes leave $draws draws in all', ({ select, draws }) => {
    const { cubit, drawn } = renders(select);
    // Each change has its own `act`, so redraws are not batched together. The whole-state reader
    // draws once at mount and once for each of 1, 2 and 3, making 4; the selector still returns
    // 'a' each time and stays at 1.
    for (const c of [1, 2, 3]) act(() => cubit.set(c, 'a'));
    expect(drawn()).toBe(draws);
    // A new label must reach both readers, which shows that the selector was still subscribed
    // while it ignored the counts.
    act(() => cubit.set(9, 'b'));
    expect(screen.getByText('b')).toBeTruthy();
    // one subscription for the reader's whole life, however often it redraws
    expect(cubit.streamReads).toBe(1);
  });
});

/**
 * @jest-environment node
 */
import { ReplaySubject, Subject } from 'rxjs';

import { AuthenticationEvent } from '@/tools/enums/authentication_event';
import type { ConnectionKind } from '@/platform/connectivity';
import { FakePreferencesDisk } from '@/platform/preferences/fake';
import { Feature } from '@/domain/entities/appsettings/features';
import { CourseInfo } from '@/domain/entities/course/course_info';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { AuthenticationService } from '@/domain/services/authentication_service';
import { setFeatures } from '@/app/config/general_config';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { localStorageOverFakes } from '@/test_support/local_storage_over_fakes';
import { standInSession } from '@/test_support/stand_in_test_session';

import { MyCoursesCubit } from './my_courses_cubit';
import { MyCoursesState } from './my_courses_state';

/**
 * Shared by all tests in this file, while each call of world builds its own repository, storage
 * and cubit on top of it.
 */
const session = standInSession({ learner: null });

/**
 * What a test can drive and read: events, selected and network.kind are inputs to the cubit, and
 * storage shows what a load has written.
 */
interface World {
  cubit: MyCoursesCubit;
  storage: LocalStorageService;
  events: ReplaySubject<AuthenticationEvent>;
  selected: Subject<CourseInfo>;
  network: { kind: ConnectionKind };
}

async function world({
  email = 'mara.lind@example.test' as string | null,
  signedIn = true,
  disk = new FakePreferencesDisk(),
  events = new ReplaySubject<AuthenticationEvent>(1),
} = {}): Promise<World> {
  // The learner's token and the signedIn flag are independent, so a signed-out case has to set
  // signedIn to false and email to null.
  const learner = email ? session.server.state.learnerByEmail('demo-school', email) : undefined;
  const token = learner ? session.server.state.issueTokens(learner.id).access_token : '';
  const selected = new Subject<CourseInfo>();
  const repository = session.courseRepository({ selected, token: () => token });
  const storage = await localStorageOverFakes(disk);
  // Holds just the two members given here; the cast hides the rest of the service from the type
  // check.
  const auth = {
    authEvents: events,
    isUserSignedIn: () => signedIn,
  } as unknown as AuthenticationService;
  // An object rather than a plain value, because the connectivity check reads network.kind on each
  // call. A test can thus cut the network after the cubit has been built.
  const network = { kind: 'wifi' as ConnectionKind };
  const connectivity = new ConnectivityAwareComponent({
    connectionKind: async () => network.kind,
    signOutNavigator: undefined,
  });
  const cubit = new MyCoursesCubit(repository, storage, auth, connectivity);
  return { cubit, storage, events, selected, network };
}

/**
 * Narrows the log to the course routes and to the fields compared, so that other requests do not
 * break an exact match.
 */
const courseRequests = () =>
  session.server.requests
    .filter((r) => r.route.includes('courses'))
    .map((r) => ({ call: `${r.method} ${r.route}`, query: r.query }));

const ids = (list: readonly CourseInfo[]) => list.map((c) => c.courseTitleId);

describe('getCourses', () => {
  test('completed first with 6 per page, then ongoing with 5; lists and counts follow', async () => {
    const { cubit, storage } = await world();
    // Recording starts before the load so that the loading state is caught too.
    const seen: MyCoursesState[] = [];
    cubit.stream.subscribe((s) => seen.push(s));
    await cubit.getCourses();

    // toEqual on the array pins the order as well as the queries: the completed courses are asked
    // for first, 6 per page, then the ongoing ones, 5 per page.
    expect(courseRequests()).toEqual([
      { call: 'GET /mobile/courses', query: { filter: 'enrolled.completed', itemsPerPage: '6' } },
      { call: 'GET /mobile/courses', query: { filter: 'enrolled.ongoing', itemsPerPage: '5' } },
    ]);
    const s = cubit.state;
    expect(s.isLoading).toBe(false);
    expect(s.error).toBeNull();
    expect(s.totalCompletedCourses).toBeGreaterThan(0);
    expect(s.totalStartedCourses).toBeGreaterThan(0);
    // The upper limits are the page sizes, since a load takes one page of each group.
    expect(s.totalCompletedCourses).toBeLessThanOrEqual(6);
    expect(s.totalStartedCourses).toBeLessThanOrEqual(5);
    expect(ids(s.courseInfos)).toEqual([
      ...ids(s.courseInfosCompleted),
      ...ids(s.courseInfosStarted),
    ]);
    // These stored numbers size the placeholders at the next start, so they must match the lists
    // just loaded.
    expect(storage.getLastNumberOfCompletedCourses()).toBe(s.totalCompletedCourses);
    expect(storage.getLastNumberOfStartedCourses()).toBe(s.totalStartedCourses);
    // Exactly two states: the two requests share one loading phase, and the first answer is not
    // published on its own.
    expect(seen.map((x) => x.isLoading)).toEqual([true, false]);
  });

  test('a learner without courses ends with empty lists and counts 0 and 0', async () => {
    const { cubit } = await world({ email: 'new.starter@example.test' });
    await cubit.getCourses();
    // The text form checks all fields of the state in one comparison.
    expect(cubit.state.toString()).toBe(
      'MyCoursesState(isLoading: false, courseInfos: [], courseInfosCompleted: [], courseInfosStarted: [], error: null)',
    );
    // A stored 0 is kept as 0. It differs from having nothing stored, where the ongoing count
    // falls back to 1.
    expect(cubit.getLastNumberOfCompletedCourses()).toBe(0);
    expect(cubit.getLastNumberOfStartedCourses()).toBe(0);
  });

  test('nothing stored: 0 completed and 1 ongoing placeholder', async () => {
    const { cubit } = await world();
    expect(cubit.getLastNumberOfCompletedCourses()).toBe(0);
    // This fallback gives the page one card to show while the very first load runs.
    expect(cubit.getLastNumberOfStartedCourses()).toBe(1);
  });

  test('stored counts survive to the next start', async () => {
    const disk = new FakePreferencesDisk();
    const first = await world({ disk });
    await first.cubit.getCourses();
    const { totalCompletedCourses, totalStartedCourses } = first.cubit.state;
    // Preference writes settle after the load.
    await new Promise((r) => setTimeout(r, 0));
    // The second world has a new storage service and a cubit that has loaded nothing, so the
    // numbers can come only from the shared disk.
    const next = await world({ disk });
    expect(next.cubit.getLastNumberOfCompletedCourses()).toBe(totalCompletedCourses);
    expect(next.cubit.getLastNumberOfStartedCourses()).toBe(totalStartedCourses);
  });

  // The public list is used when the guest flow is on and nobody is signed in; either condition
  // alone leads to the learner list. Only the learner list gets a filter.
  test.each([
    [
      'guest flow on, signed out: public list, no filter',
      true,
      false,
      '/mobile/public/courses',
      false,
    ],
    [
      'guest flow off, signed out: the learner list with the filter',
      false,
      false,
      '/mobile/courses',
      true,
    ],
    [
      'guest flow on, signed in: the learner list with the filter',
      true,
      true,
      '/mobile/courses',
      true,
    ],
  ])('%s', async (_name, guestFlow, signedIn, path, filtered) => {
    // The features are application-wide configuration, so they are set before the cubit is built
    // and loads.
    setFeatures(new Feature({ guestFlow }));
    // The email follows signedIn, so a signed-out case has no learner's token either.
    const { cubit } = await world({ signedIn, email: signedIn ? 'mara.lind@example.test' : null });
    await cubit.getCourses();
    const sent = session.server.requests.filter((r) => r.route.includes('courses'));
    // Without a token the learner list refuses the first request: the second is never sent.
    expect(sent.length).toBeGreaterThan(0);
    // Each request is checked by itself, because the number sent differs between the cases.
    for (const r of sent) {
      expect(r.route).toBe(path);
      expect('filter' in r.query).toBe(filtered);
      expect(r.query['itemsPerPage']).toBeDefined();
    }
    // Signed out with the guest flow off is left out here, since its load stops at the first
    // request. The other two cases send both, with 6 and then 5 per page.
    if (signedIn || guestFlow) expect(sent.map((r) => r.query['itemsPerPage'])).toEqual(['6', '5']);
  });

  test('no network: loading, then the no-internet text; earlier lists stay, no request', async () => {
    const { cubit, network } = await world();
    await cubit.getCourses();
    const before = cubit.state;
    // Drops the requests of the successful first load, so the empty log expected at the end speaks
    // for the second load alone.
    session.server.clearRequests();
    network.kind = 'none';
    const seen: MyCoursesState[] = [];
    cubit.stream.subscribe((s) => seen.push(s));
    await cubit.getCourses();
    // The loading state carries a null error, and the text arrives together with the end of
    // loading.
    expect(seen.map((s) => [s.isLoading, s.error])).toEqual([
      [true, null],
      [false, 'No Internet: No connection to the internet'],
    ]);
    expect(ids(cubit.state.courseInfos)).toEqual(ids(before.courseInfos));
    expect(courseRequests()).toEqual([]);
  });

  test('a server error after a load keeps the lists and the stored counts', async () => {
    const { cubit, storage } = await world();
    await cubit.getCourses();
    const before = cubit.state;
    const counts = [
      storage.getLastNumberOfCompletedCourses(),
      storage.getLastNumberOfStartedCourses(),
    ];
    // The failure is set after a good load, so there are lists and counts that a faulty reload
    // could overwrite.
    session.server.setFailure('/mobile/courses', { status: 500 });
    await cubit.getCourses();
    expect(cubit.state.isLoading).toBe(false);
    // Any non-empty text will do; the wording is left open, but a null error fails.
    expect(cubit.state.error).toEqual(expect.any(String));
    expect(cubit.state.error).not.toBe('');
    expect(ids(cubit.state.courseInfos)).toEqual(ids(before.courseInfos));
    expect([
      storage.getLastNumberOfCompletedCourses(),
      storage.getLastNumberOfStartedCourses(),
    ]).toEqual(counts);
  });
});

describe('sign-in events', () => {
  test('every signIn reloads, signOut does not', async () => {
    const { cubit, events } = await world();
    // The spy is put on a finished instance and still sees the calls, so the cubit looks up
    // getCourses when an event arrives. It has no replacement, so the real loads run.
    const spy = jest.spyOn(cubit, 'getCourses');
    events.next(AuthenticationEvent.signIn);
    events.next(AuthenticationEvent.signOut);
    events.next(AuthenticationEvent.signIn);
    // A subject delivers its events synchronously, so both calls are counted without waiting.
    expect(spy).toHaveBeenCalledTimes(2);
    // Waits for the two real loads, so that they do not run on into the next test.
    await Promise.all(spy.mock.results.map((r) => r.value as Promise<void>));
  });

  test('a holder made after a sign-in loads at once from the replayed event', async () => {
    // A buffer of one replays the latest event to a late subscriber, here the cubit that world
    // creates afterwards.
    const events = new ReplaySubject<AuthenticationEvent>(1);
    events.next(AuthenticationEvent.signIn);
    // The replayed event arrives while the cubit is being built, before a test could spy on the
    // instance, so the prototype is spied on instead.
    const spy = jest.spyOn(MyCoursesCubit.prototype, 'getCourses').mockResolvedValue(undefined);
    try {
      const { cubit } = await world({ events });
      expect(spy).toHaveBeenCalledTimes(1);
      await cubit.close();
    } finally {
      // The prototype is shared by all cubits, so the real method must come back even if an
      // expectation above fails.
      spy.mockRestore();
    }
  });
});

describe('selected-course updates', () => {
  const course = (titleId: string, id = `id-${titleId}`, title = titleId) =>
    new CourseInfo({ courseId: id, courseTitleId: titleId, courseTitle: title });

  // Gives a cubit with two completed and three ongoing courses without running a load. The cast
  // reaches emit, and recording starts after that state is published, so seen holds just the
  // reactions to a selected course.
  async function loaded() {
    const w = await world({ email: 'new.starter@example.test' });
    // Known lists, published as a load would.
    const state = new MyCoursesState({
      courseInfosCompleted: [course('c1'), course('c2')],
      courseInfosStarted: [course('s1'), course('s2'), course('s3')],
      courseInfos: [course('c1'), course('c2'), course('s1'), course('s2'), course('s3')],
    });
    (w.cubit as unknown as { emit(s: MyCoursesState): void }).emit(state);
    const seen: MyCoursesState[] = [];
    w.cubit.stream.subscribe((s) => seen.push(s));
    return { ...w, seen };
  }

  test('a newer copy of the second ongoing course replaces it there only', async () => {
    const { cubit, selected, seen } = await loaded();
    selected.next(course('s2', 'id-s2', 'Renamed'));
    // An update is published like a load, first as loading and then with the changed lists.
    expect(seen.map((s) => s.isLoading)).toEqual([true, false]);
    expect(cubit.state.courseInfosStarted.map((c) => c.courseTitle)).toEqual([
      's1',
      'Renamed',
      's3',
    ]);
    expect(ids(cubit.state.courseInfosCompleted)).toEqual(['c1', 'c2']);
    // The merged list is rebuilt with the changed group in front: a change to an ongoing course
    // puts s1 to s3 before c1 and c2, unlike after a load. In the removal test below, the
    // completed group comes first for the same reason.
    expect(ids(cubit.state.courseInfos)).toEqual(['s1', 's2', 's3', 'c1', 'c2']);
  });

  test('an empty courseId removes the course from its list', async () => {
    const { cubit, selected } = await loaded();
    // The course is found by its courseTitleId, and the absent courseId marks it for removal.
    selected.next(new CourseInfo({ courseTitleId: 'c1' }));
    expect(ids(cubit.state.courseInfosCompleted)).toEqual(['c2']);
    expect(ids(cubit.state.courseInfos)).toEqual(['c2', 's1', 's2', 's3']);
  });

  test('a course in neither list publishes nothing', async () => {
    const { selected, seen } = await loaded();
    selected.next(course('elsewhere'));
    // Not even the loading state is published, so an unrelated course causes no flicker on the
    // page.
    expect(seen).toEqual([]);
  });

  test('after close the stream is no longer followed', async () => {
    const { cubit, selected, seen } = await loaded();
    await cubit.close();
    // s1 is in the ongoing list, so a cubit still following the stream would have changed it.
    selected.next(course('s1', 'id-s1', 'Late'));
    expect(seen).toEqual([]);
  });
});

describe('MyCoursesState', () => {
  test('equality compares lists by course ids, in order', () => {
    const a = new MyCoursesState({
      courseInfos: [new CourseInfo({ courseId: '1', courseTitleId: 't' })],
    });
    const b = new MyCoursesState({
      courseInfos: [new CourseInfo({ courseId: '1', courseTitleId: 't', courseTitle: 'other' })],
    });
    // The titles differ but the course ids agree, so a renamed course alone does not make two
    // states unequal.
    expect(a.equals(b)).toBe(true);
    // Equal states must share a hash code, or hash-based lookups would treat them as different.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(a.copyWith({ error: 'x' }))).toBe(false);
    // An explicit null clears the error, so copyWith does not read null as a request to keep the
    // old value.
    expect(a.copyWith({ error: 'x' }).copyWith({ error: null }).error).toBeNull();
  });
});

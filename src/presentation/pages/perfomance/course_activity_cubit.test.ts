/**
 * @jest-environment node
 */
import type { ConnectionKind } from '@/platform/connectivity';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { standInSession } from '@/test_support/stand_in_test_session';

import {
  activitiesText,
  idleTimeText,
  overallProgressText,
  studyTimeText,
} from './activities_texts';
import { CourseActivityCubit } from './course_activity_cubit';
import { CourseActivityState } from './course_activity_state';

/**
 * Supplies the course repository, and a server whose recorded requests, sign-ins and failures the
 * tests below make use of.
 */
const session = standInSession();
/**
 * The cubit's connection check reads this variable at the moment it runs, so a test can cut the
 * network after building the cubit. It is set back to wifi before each test so that one test's
 * outage does not reach the next.
 */
let connection: ConnectionKind = 'wifi';
beforeEach(() => {
  connection = 'wifi';
});

function cubit(): CourseActivityCubit {
  return new CourseActivityCubit(
    session.courseRepository(),
    new ConnectivityAwareComponent({
      connectionKind: async () => connection,
      signOutNavigator: undefined,
    }),
  );
}

// Pins the exact text form, including the order of the fields and the all-zero totals of a new
// state.
test('starts empty, with its text form in field order', () => {
  expect(new CourseActivityState().toString()).toBe(
    'CourseActivityState(isLoading: false, courseTotal: {timeIdle: 0, completedActivities: 0, totalActivities: 0, totalCourses: 0, studyTime: 0}, courseInfos: [], error: null)',
  );
});

test('a load publishes loading, then the totals and the first page of enrolled courses', async () => {
  const c = cubit();
  const states: CourseActivityState[] = [];
  c.stream.subscribe((s) => states.push(s));
  await c.getCoursesTotal();
  // Exactly two states are recorded. The initial state is not delivered to the subscriber, and
  // totals and courses arrive together in the second one.
  expect(states.map((s) => s.isLoading)).toEqual([true, false]);
  expect(c.state.hasCourses).toBe(true);
  expect(c.state.courseInfos.length).toBeGreaterThan(0);
  expect(c.state.error).toBeNull();
  const courses = session.server.requests.find((r) => r.route === '/mobile/courses');
  // Comparing all the entries also proves that no page number or other parameter is sent along
  // with the filter.
  expect(Object.entries(courses?.query ?? {})).toEqual([['filter', 'enrolled']]);
});

test('"item": null shows zeros in every figure and no courses', async () => {
  // The token is switched before the load, so the request is made for a learner whose totals come
  // back empty.
  session.accessToken = session.signIn('new.starter@example.test');
  const c = cubit();
  await c.getCoursesTotal();
  const t = c.state.courseTotal;
  expect([
    overallProgressText(t),
    idleTimeText(t),
    activitiesText(t),
    String(t.totalCourses),
    studyTimeText(t),
  ]).toEqual(['0%', '00:00:00', '0/0', '0', '00:00']);
  expect(c.state.hasCourses).toBe(false);
});

// Each row gives a way to break the second load. A row without a text accepts any message.
test.each([
  ['no network', () => void (connection = 'none'), 'No Internet: No connection to the internet'],
  [
    'a server failure',
    () => session.server.failNext('/mobile/courses_totals', { status: 500 }),
    undefined,
  ],
])(
  '%s ends loading, keeps the previous data and keeps the failure text',
  async (_n, breakIt, text) => {
    const c = cubit();
    // This load has to succeed, so that there is data which the failing one could lose.
    await c.getCoursesTotal();
    const before = c.state;
    breakIt();
    await c.getCoursesTotal();
    expect(c.state.isLoading).toBe(false);
    expect(c.state.courseTotal).toEqual(before.courseTotal);
    expect(c.state.courseInfos).toEqual(before.courseInfos);
    expect(c.state.error).toEqual(text ?? expect.any(String));
    // expect.any(String) also matches an empty string, so that case is ruled out separately.
    expect(c.state.error).not.toBe('');
  },
);

/**
 * @jest-environment node
 */

import { UnavailableStore } from '@/platform/store/unavailable_store';
import { translate } from '@/app/utils/translate';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { standInSession } from '@/test_support/stand_in_test_session';
import { courseCubitWorld } from '@/test_support/course_cubit_world';

import { storeNotAvailableText } from './course_cubit';
import { tapCoursePathItem } from './widgets/course_path';
import { resumeBuyButtonText } from './widgets/resume_buy_button';

// The stand-in answers as for Android, where a course is free by its status.
jest.mock('@/app/utils/converters', () => ({
  ...jest.requireActual<object>('@/app/utils/converters'),
  // launchPurchase and the button text depend on how a course counts as free, so the platform is
  // fixed for the whole file.
  runningOs: () => 'android',
}));

const session = standInSession();

/**
 * The connection is a function over the network object, so a test can set network.kind halfway
 * through and the next check sees the new value.
 */
function setup(kind: 'wifi' | 'none' = 'wifi') {
  const network = { kind };
  const world = courseCubitWorld(session, { store: new UnavailableStore(), connection: () => network.kind });
  return { ...world, network };
}

afterEach(() => jest.restoreAllMocks());

test('opened with a title id: loading with the empty course, then the course from the stream', async () => {
  const { cubit, next } = setup();
  // The wait is set up before the load starts, so the matching state cannot pass unnoticed.
  const loaded = next((s) => s.selectedCourse.courseId !== '');
  // Not awaited yet: the loading patches run before the first await inside the call, so the three
  // checks below see them at once.
  const started = cubit.setSelectedCourse(undefined, 'algebra-foundations');
  expect(cubit.state.isLoading).toBe(true);
  expect(cubit.state.selectedCourse.courseId).toBe('');
  expect(cubit.state.showSkeleton).toBe(true);
  await started;
  // The load's own promise is not enough, since the course enters the state through the stream
  // handler, which nobody awaits.
  const s = await loaded;
  expect(s.isLoading).toBe(false);
  expect(s.selectedCourse.courseTitleId).toBe('algebra-foundations');
  await cubit.close();
});

// The refusal to start a call without a network is caught by guarded and handed to the same error
// handler as a failed request, so isLoading does not stay true.
test('no network on the first load: loading ends with the no-internet text', async () => {
  const { cubit } = setup('none');
  await cubit.setSelectedCourse(undefined, 'algebra-foundations');
  expect(cubit.state.isLoading).toBe(false);
  expect(cubit.state.error).toBe('No Internet: No connection to the internet');
  expect(cubit.state.showLoadError).toBe(true);
  await cubit.close();
});

// Both answers come with status 200, so no HTTP error ends the load; the missing course itself has
// to.
test.each([
  ['no course', { success: true, item: { courseTitleId: 'x' } }],
  ['courses it cannot read', { success: true, items: [{}, {}] }],
])('a first load whose answer holds %s ends failed, not loading for ever', async (_name, body) => {
  const { cubit } = setup();
  session.server.failNext('/mobile/course', { status: 200, body });
  await cubit.setSelectedCourse(undefined, 'algebra-foundations');
  // Gives the stream handler, which runs apart from the awaited call, time to finish before the
  // state is read.
  await new Promise((r) => setTimeout(r, 20));
  expect(cubit.state.isLoading).toBe(false);
  expect(cubit.state.showLoadError).toBe(true);
  await cubit.close();
});

test('a failed refresh of a shown course keeps the course on the page', async () => {
  const { cubit } = setup();
  await cubit.setSelectedCourse(undefined, 'algebra-foundations');
  await new Promise((r) => setTimeout(r, 50));
  session.server.failNext('/mobile/course', { status: 500 });
  // getCourseByTitleId sets error to null before it asks, so the error found afterwards comes from
  // this refresh and not from the first load.
  await cubit.getCourseByTitleId('algebra-foundations');
  expect(cubit.state.error).not.toBeNull();
  // An error next to a shown course does not count as a load error, so the page can keep its
  // content.
  expect(cubit.state.showLoadError).toBe(false);
  await cubit.close();
});

test('a course the school does not know ends the load with an error instead of skeletons', async () => {
  const { cubit } = setup();
  await cubit.setSelectedCourse(undefined, 'no-such-course');
  expect(cubit.state.isLoading).toBe(false);
  expect(cubit.state.showSkeleton).toBe(false);
  expect(cubit.state.error).not.toBeNull();
  expect(cubit.state.showLoadError).toBe(true);
  await cubit.close();
});

// No course has arrived, so the shown title id is empty and refresh falls back to the title id
// kept from the first request.
test('a refresh after a failed first load asks again for the course that was asked for', async () => {
  const { cubit, next, network } = setup('none');
  await cubit.setSelectedCourse(undefined, 'algebra-foundations');
  expect(cubit.state.error).not.toBeNull();
  network.kind = 'wifi';
  const before = session.server.requests.length;
  const loaded = next((s) => s.selectedCourse.courseId !== '');
  // refresh returns without waiting for the load it starts, so the course is awaited through the
  // state.
  await cubit.refresh();
  const s = await loaded;
  expect(s.selectedCourse.courseTitleId).toBe('algebra-foundations');
  // Cutting off the earlier requests and comparing the whole list proves that the refresh sent one
  // request, for the right course.
  expect(session.server.requests.slice(before).map((r) => r.path)).toEqual(['/s/demo-school/mobile/course/algebra-foundations']);
  await cubit.close();
});

// launchPurchase registers the learner and then reads the course again. The enrolled course comes
// back over the stream while the payment is still marked pending, and that pair is what sets
// isEnrollmentSuccess.
test('free course: enrolling re-reads it and asks the page to open the player', async () => {
  session.accessToken = session.signIn('new.starter@example.test');
  const { cubit, myCourses, next } = setup();
  const shown = next((s) => s.selectedCourse.courseId !== '');
  await cubit.setSelectedCourse(undefined, 'welcome-to-study-skills');
  // The learner must start outside the course; for an enrolled one launchPurchase would report
  // success without registering.
  expect((await shown).selectedCourse.isEnrolled).toBe(false);
  const success = next((s) => s.isEnrollmentSuccess);
  await cubit.launchPurchase();
  const s = await success;
  expect(s.isPaymentPending).toBe(false);
  expect(s.selectedCourse.isEnrolled).toBe(true);
  // completeEnrolment reloads the list of own courses, and it must run once for one enrolment.
  expect(myCourses.getCourses).toHaveBeenCalledTimes(1);
  const routes = session.server.requests.map((r) => `${r.method} ${r.route}`);
  expect(routes.some((r) => r.startsWith('POST'))).toBe(true);
  await cubit.close();
});

test('paid course on a build without a store: the button says so instead of staying silent', async () => {
  const { cubit, next } = setup();
  const shown = next((s) => s.selectedCourse.courseId !== '');
  await cubit.setSelectedCourse(undefined, 'healthy-cooking');
  await shown;
  // The course is neither enrolled nor free and has no store product, so launchPurchase passes its
  // earlier branches and reaches the check for an unavailable store.
  await cubit.launchPurchase();
  expect(cubit.state.error).toBe(storeNotAvailableText);
  expect(cubit.state.isPaymentPending).toBe(false);
  await cubit.close();
});

/**
 * Reads one course through a cubit of its own and closes it again. The course belongs to whoever
 * is signed in at the time, so callers set session.accessToken first.
 */
async function loaded(titleId: string): Promise<CourseInfo> {
  const { cubit, next } = setup();
  const shown = next((s) => s.selectedCourse.courseId !== '');
  await cubit.setSelectedCourse(undefined, titleId);
  const course = (await shown).selectedCourse;
  await cubit.close();
  return course;
}

test.each([
  ['welcome-to-study-skills', 'enroll_free'],
  ['night-photography', 'coming_soon'],
  ['leadership-cohort', 'enrollment_closed'],
  ['spreadsheets-essentials', 'resume_course'],
  ['public-speaking', 'resume_course'],
])('the main button of %s reads %s', async (titleId, key) => {
  session.accessToken = session.signIn('new.starter@example.test');
  // The resume rows need a learner who already has the course, so this token replaces the new
  // starter's.
  if (key === 'resume_course') session.accessToken = session.signIn('mara.lind@example.test');
  expect(resumeBuyButtonText(await loaded(titleId))).toBe(translate(key));
});

test('a paid course the learner is not in offers the purchase', async () => {
  session.accessToken = session.signIn('new.starter@example.test');
  // The pattern ties down the start of the text and leaves open what follows the dash.
  expect(resumeBuyButtonText(await loaded('algebra-foundations'))).toMatch(
    new RegExp(`^${translate('buy_course')} - `),
  );
});

test('drip-fed course: a section opening in the future is locked, open ones open the player', async () => {
  const course = await loaded('thirty-days-of-writing');
  expect(course.isDripFeed).toBe(true);
  const open = course.sections.map((s) => s.isDripFeedAccessible);
  // The third section is the locked one, and the tap check below depends on this split.
  expect(open).toEqual([true, true, false]);
  expect(course.isEnrolled).toBe(true);
  {
    const actions = { openPlayer: jest.fn(), showBtnOverlay: jest.fn() };
    course.sections.forEach((s) => tapCoursePathItem(course, s, actions));
    // Three taps give two calls: the locked section adds none. The second argument of each call
    // shows where the player would open.
    expect(actions.openPlayer.mock.calls.map((c) => c[1])).toEqual(['u501', 'u503']);
  }
});

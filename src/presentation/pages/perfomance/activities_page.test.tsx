/*
 * Renders the statistics page over a mocked repository whose totals answer stays pending until the
 * test releases it, so the loading, loaded, reloading and empty screens can each be checked while
 * they last. setup builds a cubit, passes it to the page through a locator and returns functions
 * that release an answer, start a reload and count the totals requests. The tests first let queued
 * promise work run inside act, then answer, then look up elements by test ID.
 */
import { act, render, screen } from '@testing-library/react-native';

import { GetIt } from '@/tools/core/get_it';
import { CourseInfo, CourseInfoItems, MyProgress } from '@/domain/entities/course/course_info';
import { CourseTotal } from '@/domain/entities/course/course_total';
import type { CourseRepository } from '@/domain/repositories/course_repository';
import { type AppRouter, AppRouterContext } from '@/app/router/app_router';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { CubitsProvider } from '@/presentation/state/cubits_provider';

import { ActivitiesPage } from './activities_page';
import { CourseActivityCubit } from './course_activity_cubit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The Promise constructor runs its callback at once, so resolve already points at the real
 * resolver when the pair is returned.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup() {
  // Reassigned by answer below. The mock reads this variable on each call, so a later load gets
  // the newest pending promise.
  let totals = deferred<CourseTotal>();
  const repository = {
    getCoursesTotal: jest.fn(() => totals.promise),
    getEnrolledCourses: jest.fn(async () => new CourseInfoItems(courses, courses.length, 1)),
  };
  const cubit = new CourseActivityCubit(
    repository as unknown as CourseRepository,
    new ConnectivityAwareComponent({
      connectionKind: async () => 'wifi',
      signOutNavigator: undefined,
    }),
  );
  const locator = new GetIt();
  // The factory hands out the one cubit built above, so the page and the reload function act on
  // the same state.
  locator.registerFactory(CourseActivityCubit, () => cubit);
  render(
    <CubitsProvider locator={locator}>
      <AppRouterContext.Provider value={{ navigate: jest.fn() } as unknown as AppRouter}>
        <ActivitiesPage />
      </AppRouterContext.Provider>
    </CubitsProvider>,
  );
  return {
    answer: async (t: CourseTotal) => {
      const current = totals;
      // A fresh promise is put in place before the current one resolves, so a load started
      // afterwards waits for the next answer instead of finishing at once with the old totals.
      totals = deferred<CourseTotal>();
      await act(async () => current.resolve(t));
    },
    // void drops the load's promise, so act does not wait for it. Waiting would hang, because the
    // load ends only after a later call to answer.
    reload: () => act(async () => void cubit.getCoursesTotal()),
    calls: () => repository.getCoursesTotal.mock.calls.length,
  };
}

/**
 * The two courses cover both card variants: the first is completed with an average of 0, the
 * second is at 40 percent with an average of 75.
 */
const courses = [
  new CourseInfo({
    courseId: '1',
    courseTitle: 'Done course',
    myProgress: new MyProgress(true, 100, 0, undefined, undefined, 7200),
  }),
  new CourseInfo({
    courseId: '2',
    courseTitle: 'Started course',
    myProgress: new MyProgress(false, 40, 75, undefined, undefined, 0),
  }),
];

test('placeholders before the first answer, then the figures and one card per course', async () => {
  const page = setup();
  await act(async () => undefined);
  expect(screen.getByTestId('statistics.progress_shimmer')).toBeTruthy();
  expect(screen.getByTestId('statistics.course_card_shimmer.1')).toBeTruthy();
  // The arguments are idle seconds, completed activities, all activities, courses and study
  // minutes. 3725 s is 1 h 2 min 5 s, 1 of 3 is cut to 33%, and 90 min reads 01:30.
  await page.answer(new CourseTotal(3725, 1, 3, 2, 90));
  expect(screen.getByTestId('statistics.progress.percent')).toHaveTextContent('33%');
  expect(screen.getByTestId('statistics.idle.value')).toHaveTextContent('01:02:05');
  expect(screen.getByTestId('statistics.activities.value')).toHaveTextContent('1/3');
  expect(screen.getByTestId('statistics.total_courses.value')).toHaveTextContent('2');
  expect(screen.getByTestId('statistics.study_time.value')).toHaveTextContent('01:30');
  expect(screen.getByTestId('statistics.course_card.0.done')).toBeTruthy();
  expect(screen.getByTestId('statistics.course_card.0.study_time')).toHaveTextContent(/02h/);
  // An average score of 0 hides the figure instead of showing 0%.
  expect(screen.queryByTestId('statistics.course_card.0.avg_score')).toBeNull();
  expect(screen.getByTestId('statistics.course_card.1.ring')).toBeTruthy();
  expect(screen.getByTestId('statistics.course_card.1.avg_score')).toHaveTextContent(/75%/);

  // A reload keeps the figures on screen until the new answer.
  await page.reload();
  expect(screen.queryByTestId('statistics.progress_shimmer')).toBeNull();
  expect(screen.getByTestId('statistics.progress.percent')).toHaveTextContent('33%');
  // 12 completed out of 10 would be 120%, but the progress is capped at 100%.
  await page.answer(new CourseTotal(0, 12, 10, 2, 0));
  expect(screen.getByTestId('statistics.progress.percent')).toHaveTextContent('100%');
});

test('no courses after the answer shows the empty view', async () => {
  const page = setup();
  await act(async () => undefined);
  await page.answer(new CourseTotal(0, 0, 0, 0, 0));
  expect(screen.getByTestId('statistics.empty')).toBeTruthy();
  expect(screen.queryByTestId('statistics.page')).toBeNull();
});

test('a pull on the empty view loads again', async () => {
  const page = setup();
  await act(async () => undefined);
  await page.answer(new CourseTotal(0, 0, 0, 0, 0));
  await act(async () => {
    // The refresh handler is called straight from the props of the scroll view's refresh control,
    // since no native pull gesture exists here.
    screen.getByTestId('no_courses.scroll').props.refreshControl.props.onRefresh();
  });
  // One request comes from opening the page and one from the pull. The second stays pending, as
  // just the number of calls matters.
  expect(page.calls()).toBe(2);
});

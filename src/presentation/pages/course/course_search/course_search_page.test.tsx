/*
 * Drives the course search page with a fake search cubit whose state the tests set by hand, so
 * each test decides what is on screen and counts what the page asks for. renderPage supplies the
 * cubits through a locator and the router through its context; show then emits a state, and the
 * assertions read the redrawn tree by test ID. A further page is asked for in a zero-delay timer,
 * so a test that expects a request, or none, must wait with nextTask before it looks at
 * getAllMore.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Cubit } from '@/tools/core/cubit';
import { GetIt } from '@/tools/core/get_it';
import { screenScaling } from '@/app/utils/screen_scaling';
import { CourseInfo } from '@/domain/entities/course/course_info';
import { type AppRouter, AppRouterContext } from '@/app/router/app_router';
import { CoursePageRoute } from '@/app/router/routes';
import { CubitsProvider } from '@/presentation/state/cubits_provider';
import { CourseIapCubit } from '@/presentation/pages/iap/course_iap_cubit';
import { CourseIapState } from '@/presentation/pages/iap/course_iap_state';

import { type CourseSearchCubit, courseSearchCubitFactoryKey } from './course_search_cubit';
import { CourseSearchPage } from './course_search_page';
import { CourseSearchState } from './course_search_state';

/**
 * Stays in its initial state, since nothing here emits through it.
 */
class FakeIap extends Cubit<CourseIapState> {
  constructor() {
    super(new CourseIapState());
  }
}

/**
 * The mocked loads resolve without emitting, so a call to getAll or getAllMore leaves the state
 * alone until a test calls show.
 */
class FakeSearch extends Cubit<CourseSearchState> {
  constructor() {
    super(new CourseSearchState());
  }
  setIsIap = jest.fn();
  getAll = jest.fn(async () => undefined);
  getAllMore = jest.fn(async () => undefined);
  refresh = jest.fn(async () => undefined);
  /**
   * The page draws this many placeholder rows for a first load, which is where the three shimmer
   * cards of the last test come from.
   */
  getLastNumberOfMyCourses = () => 3;
  getLastNumberOfIapCourses = () => 3;
  /**
   * Each call builds a whole new state: a field left out goes back to its default, so show({})
   * means no courses, no loading and no error.
   */
  show(fields: ConstructorParameters<typeof CourseSearchState>[0]) {
    // The page defers its list state, and act flushes that second pass too, so the rows are there
    // when show returns.
    act(() => this.emit(new CourseSearchState(fields)));
  }
}

/**
 * Numbers run on from `from`: courses(3, 2) gives c3 and c4, which follow courses(0, 3) without a
 * repeated title ID.
 */
const courses = (from: number, n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new CourseInfo({
        courseId: `id-${from + i}`,
        courseTitleId: `c${from + i}`,
        courseTitle: `Course ${from + i}`,
      }),
  );

function renderPage() {
  const cubit = new FakeSearch();
  const locator = new GetIt();
  locator.registerFactory(CourseIapCubit, () => new FakeIap() as unknown as CourseIapCubit);
  // What is registered is itself a factory, hence the two arrows. It hands out the cubit made
  // above, so the test holds the very instance the page uses.
  locator.registerFactory(courseSearchCubitFactoryKey, () => () => cubit as unknown as CourseSearchCubit);
  const router = { push: jest.fn(async (_route: unknown) => undefined), pop: jest.fn() };
  render(
    <CubitsProvider locator={locator}>
      <AppRouterContext.Provider value={router as unknown as AppRouter}>
        <CourseSearchPage isIap={false} />
      </AppRouterContext.Provider>
    </CubitsProvider>,
  );
  return { cubit, router };
}

beforeEach(() => screenScaling.setSize({ width: 390, height: 844 }));
// The scaling object is shared by the module, so the size is cleared for it not to outlive the
// test.
afterEach(() => screenScaling.setSize(undefined));

/** The page asks for a further page in a task of its own. */
const nextTask = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

test('the results draw as named rows, a tap opens the course', () => {
  const { cubit, router } = renderPage();
  // The first load comes from the page's mount effect, before anything is typed.
  expect(cubit.getAll).toHaveBeenCalledTimes(1);
  const first = courses(0, 3);
  cubit.show({ courseInfos: first });
  expect(screen.getByTestId('course_card.small.c1')).toHaveProp(
    'accessibilityLabel',
    `Course 1, ${first[1]?.accessInfo}`,
  );
  fireEvent.press(screen.getByTestId('course_card.small.c2'));
  const route = router.push.mock.calls[0]?.[0] as CoursePageRoute;
  expect(route).toBeInstanceOf(CoursePageRoute);
  // Compares by identity: the route carries the course object from the state, not a copy.
  expect(route.args.courseInfo).toBe(first[2]);
});

test('a further page: the footer spins while it loads, then its rows join the list', async () => {
  const { cubit } = renderPage();
  const first = courses(0, 3);
  cubit.show({ courseInfos: first });
  fireEvent(screen.getByTestId('course_search.list'), 'onEndReached');
  // The end report has only started a timer so far; getAllMore is called when it fires.
  await nextTask();
  expect(cubit.getAllMore).toHaveBeenCalledTimes(1);
  cubit.show({ courseInfos: first, isLoadingMore: true });
  expect(screen.getByTestId('course_search.more_loading')).toBeTruthy();
  // the list reports its end again while the page loads: asked once
  fireEvent(screen.getByTestId('course_search.list'), 'onEndReached');
  await nextTask();
  // The timer did run a second time, but its callback found isLoadingMore set in the cubit's state
  // and returned.
  expect(cubit.getAllMore).toHaveBeenCalledTimes(1);
  cubit.show({ courseInfos: [...first, ...courses(3, 2)] });
  expect(screen.queryByTestId('course_search.more_loading')).toBeNull();
  expect(screen.getByTestId('course_card.small.c4')).toBeTruthy();
  // The anchored pattern counts the cards alone: c0 to c2 from the first page, c3 and c4 from the
  // second.
  expect(screen.getAllByTestId(/^course_card\.small\.c\d$/)).toHaveLength(5);
});

// What is left below the view is 1600 - 600 - y, and the page asks once that is at most a tenth of
// the view's height, 60. At y = 1000 nothing is left, so it asks; at y = 400 there is 600 left, so
// it doesn't.
test.each([
  { at: 'the bottom', y: 1000, asks: 1 },
  { at: 'the middle', y: 400, asks: 0 },
])('a scroll that stops at $at asks for $asks further page', async ({ y, asks }) => {
  const { cubit } = renderPage();
  cubit.show({ courseInfos: courses(0, 3) });
  fireEvent.scroll(screen.getByTestId('course_search.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 1600 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
  await nextTask();
  expect(cubit.getAllMore).toHaveBeenCalledTimes(asks);
});

test('a page left right after the list reports its end asks for nothing', async () => {
  const { cubit } = renderPage();
  cubit.show({ courseInfos: courses(0, 3) });
  fireEvent(screen.getByTestId('course_search.list'), 'onEndReached');
  // The timer is pending at this point. Unmounting clears it, and the wait below gives it the
  // chance to fire if it were still set.
  screen.unmount();
  await nextTask();
  expect(cubit.getAllMore).not.toHaveBeenCalled();
});

test('while the first page loads, placeholder rows; with no result, the empty text', () => {
  const { cubit } = renderPage();
  cubit.show({ isLoading: true });
  expect(screen.getAllByTestId('course_card.small.shimmer')).toHaveLength(3);
  // Neither courses nor loading: this pair of conditions is what replaces the list with the empty
  // text.
  cubit.show({});
  expect(screen.getByTestId('course_search.empty')).toBeTruthy();
});

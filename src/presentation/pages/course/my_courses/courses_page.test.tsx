/*
 * Renders the my-courses page over a hand-driven state holder and checks the two pure layout
 * helpers on their own. renderPage puts a given MyCoursesState into a FakeMyCourses, registers it
 * in a fresh GetIt and returns the fake with a router of jest mocks. A test therefore fixes its
 * input before rendering, then reads the screen, the mocked navigation or the getCourses calls. No
 * load takes place, so the state stays as given until a test calls set. The screen size is shared
 * module state, set before each test and reset after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Cubit } from '@/tools/core/cubit';
import { GetIt } from '@/tools/core/get_it';
import { screenScaling } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import { CourseInfo, MyProgress } from '@/domain/entities/course/course_info';
import { type AppRouter, AppRouterContext } from '@/app/router/app_router';
import { CoursePageRoute } from '@/app/router/routes';
import { CubitsProvider } from '@/presentation/state/cubits_provider';

import { CoursesPage } from './courses_page';
import { MyCoursesCubit } from './my_courses_cubit';
import { chooseMyCoursesLayout, progressFill } from './my_courses_layout';
import { MyCoursesState } from './my_courses_state';

// The rows pin the limits: up to four courses in a single group give a vertical list, up to four
// in both give tabs, and five in either group switches to carousels. So 4 and 5 is a carousel,
// although 4 and 4 is still tabs.
describe('chooseMyCoursesLayout', () => {
  test.each([
    [0, 0, 'none'],
    [3, 0, 'verticalStarted'],
    [4, 0, 'verticalStarted'],
    [0, 4, 'verticalCompleted'],
    [0, 1, 'verticalCompleted'],
    [2, 3, 'tabs'],
    [4, 4, 'tabs'],
    [5, 0, 'carousel'],
    [0, 6, 'carousel'],
    [4, 5, 'carousel'],
    [5, 1, 'carousel'],
  ])('%i ongoing, %i completed: %s', (n, c, layout) => {
    expect(chooseMyCoursesLayout(n, c)).toBe(layout);
  });

  // The 150 row shows that the fill is capped at 1 instead of growing to 1.5.
  test.each([
    [37, 0.37],
    [100, 1],
    [150, 1],
    [0, 0],
  ])('progress %i fills %f', (p, fill) => expect(progressFill(p)).toBeCloseTo(fill));
});

/**
 * It extends the plain Cubit, not MyCoursesCubit, so renderPage has to cast it. The compiler will
 * not point out a member that the page starts to use and this class lacks.
 */
class FakeMyCourses extends Cubit<MyCoursesState> {
  /**
   * Resolves without emitting, so a retry or a pull can be counted while the screen keeps its
   * state.
   */
  getCourses = jest.fn(async () => undefined);
  constructor(
    initial: MyCoursesState,
    private readonly counts: { started: number; completed: number },
  ) {
    super(initial);
  }
  set(s: MyCoursesState) {
    this.emit(s);
  }
  getLastNumberOfStartedCourses() {
    return this.counts.started;
  }
  getLastNumberOfCompletedCourses() {
    return this.counts.completed;
  }
}

/**
 * The bare id becomes courseTitleId, the value found in card test ids, while courseId gets the
 * "id-" prefix, so a mix-up of the two shows. The extra fields are spread last and override these
 * defaults.
 */
const course = (id: string, extra: ConstructorParameters<typeof CourseInfo>[0] = {}) =>
  new CourseInfo({
    courseId: `id-${id}`,
    courseTitleId: id,
    courseTitle: `Course ${id}`,
    ...extra,
  });
/**
 * many('s', 3) gives s0, s1 and s2. The single-digit patterns in the tests rely on this numbering
 * from 0.
 */
const many = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => course(`${prefix}${i}`));

/**
 * The counts matter only for a loading state with empty lists, where they size the placeholders.
 * The default of 1 and 0 leads to one vertical card.
 */
function renderPage(state: MyCoursesState, counts = { started: 1, completed: 0 }) {
  const cubit = new FakeMyCourses(state, counts);
  const locator = new GetIt();
  // The factory returns the same instance on each call, so the fake a test holds is the one the
  // page listens to.
  locator.registerFactory(MyCoursesCubit, () => cubit as unknown as MyCoursesCubit);
  const router = {
    push: jest.fn(async (_route: unknown) => undefined),
    navigateNamed: jest.fn(async (_path: string) => undefined),
  };
  render(
    <CubitsProvider locator={locator}>
      <AppRouterContext.Provider value={router as unknown as AppRouter}>
        <CoursesPage />
      </AppRouterContext.Provider>
    </CubitsProvider>,
  );
  return { cubit, router };
}

/**
 * The merged list puts completed courses first, the order a real load produces.
 */
const loadedState = (started: CourseInfo[], completed: CourseInfo[]) =>
  new MyCoursesState({
    courseInfosStarted: started,
    courseInfosCompleted: completed,
    courseInfos: [...completed, ...started],
  });

// Sizes are scaled from the screen, so a fixed size gives each test the same starting point.
beforeEach(() => screenScaling.setSize({ width: 390, height: 844 }));
afterEach(() => screenScaling.setSize(undefined));

describe('CoursesPage', () => {
  test('3 ongoing courses: one vertical list of 3 cards; a tap opens the course page', () => {
    const started = many('s', 3);
    const { router } = renderPage(loadedState(started, []));
    expect(screen.getAllByTestId(/^my_courses\.card\.s\d$/)).toHaveLength(3);
    fireEvent.press(screen.getByTestId('my_courses.card.s1'));
    const route = router.push.mock.calls[0]?.[0] as CoursePageRoute;
    expect(route).toBeInstanceOf(CoursePageRoute);
    // The route's courseId argument carries the course's courseTitleId, hence 's1' and not
    // 'id-s1'.
    expect(route.args.courseId).toBe('s1');
    expect(route.args.courseInfo).toBe(started[1]);
  });

  test('2 and 3: two tabs, "active" with 2 cards and "completed" with 3', () => {
    renderPage(loadedState(many('s', 2), many('c', 3)));
    expect(screen.getAllByTestId(/^my_courses\.card\.s\d$/)).toHaveLength(2);
    // Only the selected tab's list is mounted, so the completed cards can be found only after this
    // press.
    fireEvent.press(screen.getByTestId('my_courses.tab.completed'));
    expect(screen.getAllByTestId(/^my_courses\.card\.c\d$/)).toHaveLength(3);
  });

  test('4 and 5: both carousels', () => {
    renderPage(loadedState(many('s', 4), many('c', 5)));
    expect(screen.getByTestId('my_courses.ongoing_carousel')).toBeTruthy();
    expect(screen.getByTestId('my_courses.completed_carousel')).toBeTruthy();
  });

  test('first start, nothing stored, load running: one placeholder card that ignores taps', () => {
    const { router } = renderPage(new MyCoursesState({ isLoading: true }));
    expect(screen.getAllByTestId(/^my_courses\.card\.shimmer\.\d$/)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('my_courses.card.shimmer.0'));
    expect(router.push).not.toHaveBeenCalled();
  });

  test('stored 5 and 6 with a load running: both carousels with 5 and 6 placeholders', () => {
    // Both counts lie below the ten items a FlatList renders at first by default, so every
    // placeholder is there without scrolling.
    renderPage(new MyCoursesState({ isLoading: true }), { started: 5, completed: 6 });
    expect(
      screen.getAllByTestId(/^my_courses\.ongoing_carousel\.card\.shimmer\.\d+$/),
    ).toHaveLength(5);
    expect(
      screen.getAllByTestId(/^my_courses\.completed_carousel\.card\.shimmer\.\d+$/),
    ).toHaveLength(6);
  });

  test('"soon" shows coming_soon and still opens the course', () => {
    const soon = course('s0', { courseAccess: 'soon', myProgress: new MyProgress(false, 10) });
    const { router } = renderPage(loadedState([soon], []));
    const button = screen.getByTestId('my_courses.card.s0.resume');
    expect(screen.getByText('coming soon')).toBeTruthy();
    fireEvent.press(button);
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  test('completed without a date reads "completed " and nothing else', () => {
    const done = course('c0', { myProgress: new MyProgress(true, 100) });
    renderPage(loadedState([], [done]));
    // Reading children directly keeps the trailing space, which text queries trim by default.
    expect(screen.getByTestId('my_courses.card.c0.completed').props.children).toBe('completed ');
  });

  test('empty lists after a load: the empty view; its button opens the explore tab', () => {
    const { router } = renderPage(new MyCoursesState());
    expect(screen.getByTestId('no_courses.page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('no_courses.view_available'));
    expect(router.navigateNamed).toHaveBeenCalledWith('/home/products');
  });

  test('pulling the empty view starts a new load', () => {
    const { cubit } = renderPage(new MyCoursesState());
    // The provider's own start is not the pull.
    cubit.getCourses.mockClear();
    // The handler is taken from the scroll view's refreshControl prop and called directly, in
    // place of a pull gesture.
    const control = screen.getByTestId('no_courses.scroll').props.refreshControl as {
      props: { onRefresh: () => void };
    };
    act(() => control.props.onRefresh());
    expect(cubit.getCourses).toHaveBeenCalledTimes(1);
  });

  // Both rows have empty lists and no load running; the error text alone decides which title the
  // error view shows.
  test.each([
    ['a failure', 'The school is away', 'app_crashed'],
    ['no network', 'No Internet: No connection to the internet', 'connection_unstable'],
  ])('a first load ending in %s: the error view with a retry, never the empty view', (_n, error, title) => {
    const { cubit } = renderPage(new MyCoursesState({ error }));
    cubit.getCourses.mockClear();
    expect(screen.queryByTestId('no_courses.page')).toBeNull();
    expect(screen.getByTestId('error_view.title')).toHaveTextContent(translate(title));
    fireEvent.press(screen.getByTestId('error_view.retry'));
    expect(cubit.getCourses).toHaveBeenCalledTimes(1);
  });

  test('a failed refresh keeps the courses on screen', () => {
    // The lists are not empty, so the page goes to its layout before the error could select the
    // error view.
    renderPage(loadedState(many('s', 1), []).copyWith({ error: 'Down' }));
    expect(screen.getByTestId('my_courses.card.s0')).toBeTruthy();
    expect(screen.queryByTestId('error_view')).toBeNull();
  });

  test('the page follows the holder from placeholders to the courses', () => {
    const { cubit } = renderPage(new MyCoursesState({ isLoading: true }));
    // The change runs inside act so that the page has rendered again before the queries below.
    act(() => cubit.set(loadedState(many('s', 1), [])));
    expect(screen.queryByTestId('my_courses.card.shimmer.0')).toBeNull();
    expect(screen.getByTestId('my_courses.card.s0')).toBeTruthy();
  });
});

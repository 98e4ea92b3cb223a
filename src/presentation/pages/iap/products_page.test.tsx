/*
 * Renders ProductsPage with fake cubits and a mocked router, then checks which layout each state
 * gives and where taps lead. renderPage passes the fakes in through a locator and the router
 * context, and returns the explore cubit and the router so that a test can inspect their calls.
 * The fake load emits nothing, so a test fixes its state up front and reads the screen. The last
 * table calls priceOrStatusColor directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Cubit } from '@/tools/core/cubit';
import { GetIt } from '@/tools/core/get_it';
import { screenScaling } from '@/app/utils/screen_scaling';
import { CourseInfo } from '@/domain/entities/course/course_info';
import { UserProfile } from '@/domain/entities/user/user_profile';
import { colorSchemeConfig } from '@/app/config/color_scheme_config';
import { type AppRouter, AppRouterContext } from '@/app/router/app_router';
import { CoursePageRoute, CourseSearchPageRoute } from '@/app/router/routes';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import { UserProfileState } from '@/presentation/pages/profile/user_profile_state';
import { CubitsProvider } from '@/presentation/state/cubits_provider';

import { CourseIapCubit } from './course_iap_cubit';
import { CourseIapState } from './course_iap_state';
import { ProductsPage } from './products_page';
import { priceOrStatusColor } from './widgets/small_long_course_card';

/**
 * Offers just what the page calls on the explore cubit: a load that resolves without emitting, and
 * the two remembered counts, which a test sets through counts.
 */
class FakeExplore extends Cubit<CourseIapState> {
  getHomeAll = jest.fn(async () => undefined);
  constructor(
    initial: CourseIapState,
    private readonly counts: { iap: number; popular: number },
  ) {
    super(initial);
  }
  getLastNumberOfIapCourses() {
    return this.counts.iap;
  }
  getLastNumberOfPopularCourses() {
    return this.counts.popular;
  }
}

class FakeProfile extends Cubit<UserProfileState> {
  static of(state: UserProfileState): FakeProfile {
    return new FakeProfile(state);
  }
}

const paid = { productId: 'p', price: '9.99', localizedPrice: '€9.99' };
/**
 * extra is spread last, so it wins over the defaults: status 'free' in extra replaces 'paid'.
 * Without iapItem the course counts as having no store product.
 */
const course = (id: string, extra: ConstructorParameters<typeof CourseInfo>[0] = {}) =>
  new CourseInfo({
    courseId: `id-${id}`,
    courseTitleId: id,
    courseTitle: `Course ${id}`,
    status: 'paid',
    ...extra,
  });
/**
 * Ids run from c0 to c(n-1). The id patterns in the tests match a single digit, so n must stay at
 * 10 or below.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => course(`c${i}`, { iapItem: paid }));

function renderPage(state: CourseIapState, counts = { iap: 2, popular: 2 }) {
  const cubit = new FakeExplore(state, counts);
  const profile = FakeProfile.of(
    UserProfileState.initial(0).copyWith({ userProfile: new UserProfile({ name: 'Noor' }) }),
  );
  const locator = new GetIt();
  // The factories return the instances made above rather than new ones, so the page and the test
  // share one cubit and its call counts.
  locator.registerFactory(CourseIapCubit, () => cubit as unknown as CourseIapCubit);
  locator.registerFactory(UserProfileCubit, () => profile as unknown as UserProfileCubit);
  const router = { push: jest.fn(async (_route: unknown) => undefined) };
  render(
    <CubitsProvider locator={locator}>
      <AppRouterContext.Provider value={router as unknown as AppRouter}>
        <ProductsPage />
      </AppRouterContext.Provider>
    </CubitsProvider>,
  );
  return { cubit, router };
}

beforeEach(() => screenScaling.setSize({ width: 390, height: 844 }));
afterEach(() => screenScaling.setSize(undefined));

test('opening the tab starts one home load', () => {
  // This empty state makes the page return early, yet the load still runs, because the effects
  // stand before that return.
  const { cubit } = renderPage(new CourseIapState());
  expect(cubit.getHomeAll).toHaveBeenCalledTimes(1);
});

test('4 purchasable courses: big cards with their prices; a tap opens the course', () => {
  const courses = many(4);
  // 4 is the upper edge of the big layout: isManyLayout asks for more than 4, so the 5 courses of
  // the next test switch it.
  const { router } = renderPage(
    new CourseIapState({ courseInfosIap: courses, totalIapCourses: 4 }),
  );
  expect(screen.getAllByTestId(/^products\.big\.c\d$/)).toHaveLength(4);
  expect(screen.queryByTestId('products.popular')).toBeNull();
  expect(screen.getByTestId('products.big.c0.price')).toHaveTextContent('€9.99');
  fireEvent.press(screen.getByTestId('products.big.c2'));
  const route = router.push.mock.calls[0]?.[0] as CoursePageRoute;
  expect(route).toBeInstanceOf(CoursePageRoute);
  // Identity holds because the state copies the list but keeps the same course objects.
  expect(route.args.courseInfo).toBe(courses[2]);
});

test('5 purchasable courses: the popular row and the list of all; both lead to the search', () => {
  const courses = many(5);
  const { router } = renderPage(
    new CourseIapState({
      courseInfosIap: courses,
      courseInfosIapPopular: courses.slice(0, 2),
      totalIapCourses: 5,
    }),
  );
  expect(screen.getAllByTestId(/^products\.popular\.c\d$/)).toHaveLength(2);
  expect(screen.getAllByTestId(/^course_card\.small\.c\d$/)).toHaveLength(5);
  fireEvent.press(screen.getByTestId('products.popular.view_all'));
  fireEvent.press(screen.getByTestId('products.view_all_courses'));
  const routes = router.push.mock.calls.map((c) => c[0] as CourseSearchPageRoute);
  expect(routes.map((r) => [r instanceof CourseSearchPageRoute, r.args.isIap])).toEqual([
    [true, true],
    [true, true],
  ]);
});

test.each([
  ['nothing stored', 'big', 2, { iap: 2, popular: 2 }],
  ['a last load of 6', 'small', 6, { iap: 6, popular: 2 }],
])(
  'first load with %s: %s placeholders, %i of them, which ignore taps',
  (_name, kind, n, counts) => {
    // The total is 0 here, so the remembered count picks the layout: 2 is not above 4 and gives 2
    // big placeholders, while 6 gives 6 small ones.
    const { router } = renderPage(new CourseIapState({ isLoading: true }), counts);
    const id = kind === 'big' ? 'products.big.shimmer' : 'course_card.small.shimmer';
    expect(screen.getAllByTestId(id)).toHaveLength(n);
    // The two kinds ignore the tap in different ways: the big card's Pressable is disabled, while
    // the small one gets a handler that does nothing.
    fireEvent.press(screen.getAllByTestId(id)[0]!);
    expect(router.push).not.toHaveBeenCalled();
  },
);

test('stored popular count 0: while loading, the popular row holds only its view-all placeholder', () => {
  // The count of 0 yields an empty placeholder list, which still marks the row as loading because
  // it is not undefined.
  renderPage(new CourseIapState({ isLoading: true }), { iap: 6, popular: 0 });
  expect(screen.getByTestId('products.popular')).toBeTruthy();
  expect(screen.queryAllByTestId('products.popular.shimmer')).toHaveLength(0);
  expect(screen.queryByTestId('products.popular.view_all')).toBeNull();
});

test('nothing for sale: the ongoing courses, else the empty page with the greeting', () => {
  renderPage(new CourseIapState({ courseInfosStarted: [course('s1')] }));
  expect(screen.getByTestId('my_courses.ongoing_carousel')).toBeTruthy();
  screen.unmount();
  renderPage(new CourseIapState());
  expect(screen.getByTestId('no_iap_courses.message')).toHaveTextContent(/Noor/);
});

test('a first load that failed: the error page, whose retry loads again', () => {
  const { cubit } = renderPage(new CourseIapState({ error: 'No Internet: No connection to the internet' }));
  expect(screen.queryByTestId('no_iap_courses.page')).toBeNull();
  fireEvent.press(screen.getByTestId('qv_error.retry'));
  // One call comes from mounting the page, the second from the retry.
  expect(cubit.getHomeAll).toHaveBeenCalledTimes(2);
});

test.each([
  ['no store product', course('a'), colorSchemeConfig.colorsBrand],
  [
    'a store product, free status',
    course('b', { iapItem: paid, status: 'free' }),
    colorSchemeConfig.colorsBrand,
  ],
  ['a store product, paid status', course('c', { iapItem: paid }), colorSchemeConfig.colorsAccent],
])('small card with %s: its access text in the right colour', (_name, c, colour) => {
  expect(priceOrStatusColor(c, colorSchemeConfig)).toBe(colour);
});

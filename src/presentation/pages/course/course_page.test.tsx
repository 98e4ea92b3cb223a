/*
 * Checks how the course page reacts to failures, using a fake cubit whose states the tests push by
 * hand. renderPage mounts the page with that cubit, a stub router and idle app-wide cubits, and
 * the page's own effect then starts the load. Each test emits states inside act and looks at the
 * screen or at the collected snackbar texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Cubit } from '@/tools/core/cubit';
import { GetIt } from '@/tools/core/get_it';
import { setSnackbarPresenter } from '@/app/utils/error_handler';
import { CourseInfo } from '@/domain/entities/course/course_info';
import { type AppRouter, AppRouterContext } from '@/app/router/app_router';
import { MyCoursesCubit } from '@/presentation/pages/course/my_courses/my_courses_cubit';
import { CourseIapCubit } from '@/presentation/pages/iap/course_iap_cubit';
import { CubitsProvider } from '@/presentation/state/cubits_provider';

import { type CourseCubit, courseNotFoundText } from './course_cubit';
import { CoursePage } from './course_page';
import { CourseState } from './course_state';

class FakeCourseCubit extends Cubit<CourseState> {
  /**
   * The page calls this on mount, so emitting isLoading here puts it in its first-load state
   * without any repository. The state stays there until a test calls set.
   */
  setSelectedCourse = jest.fn(async () => this.emit(this.state.copyWith({ isLoading: true })));
  refresh = jest.fn(async () => undefined);
  showBtnOverlay = jest.fn(async () => undefined);
  launchPurchase = jest.fn(async () => undefined);
  constructor() {
    super(new CourseState());
  }
  set(changes: Partial<CourseState['fields']>) {
    this.emit(this.state.copyWith(changes));
  }
}

/**
 * Stands in for both app-wide cubits, which the page only looks up and passes to createCubit. The
 * fake factory ignores them, so an empty state is enough.
 */
class Idle extends Cubit<object> {
  getCourses = async () => undefined;
  constructor() {
    super({});
  }
}

function renderPage() {
  const cubit = new FakeCourseCubit();
  const locator = new GetIt();
  locator.registerFactory(CourseIapCubit, () => new Idle() as unknown as CourseIapCubit);
  locator.registerFactory(MyCoursesCubit, () => new Idle() as unknown as MyCoursesCubit);
  const router = { push: jest.fn(async () => undefined), pop: jest.fn(async () => true) };
  render(
    <CubitsProvider locator={locator}>
      <AppRouterContext.Provider value={router as unknown as AppRouter}>
        <CoursePage courseId="old-course" createCubit={() => cubit as unknown as CourseCubit} isUserSignedIn={() => true} />
      </AppRouterContext.Provider>
    </CubitsProvider>,
  );
  return { cubit };
}

describe('CoursePage', () => {
  const shown: string[] = [];
  beforeAll(() => setSnackbarPresenter((text) => void shown.push(text)));
  // Empties the array in place, because the presenter set in beforeAll keeps pushing into this
  // same array. Texts from one test would otherwise count in the next.
  beforeEach(() => (shown.length = 0));

  test('a first load that fails shows the error view with a retry and the back button, not skeletons', async () => {
    const { cubit } = renderPage();
    // The skeleton has to be there first, or its absence after the failure would prove nothing.
    expect(screen.getByTestId('course_page.header_shimmer')).toBeTruthy();
    await act(async () => cubit.set({ isLoading: false, error: courseNotFoundText }));
    expect(screen.queryByTestId('course_page.header_shimmer')).toBeNull();
    expect(screen.getByTestId('error_view')).toBeTruthy();
    expect(screen.getByTestId('course_page.back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error_view.retry'));
    expect(cubit.refresh).toHaveBeenCalledTimes(1);
  });

  test('the failure is shown once, not with the later states that keep it', async () => {
    const { cubit } = renderPage();
    // The two overlay states still carry the error through copyWith, so three states hold the same
    // text and one snackbar is expected.
    await act(async () => {
      cubit.set({ isLoading: false, error: 'Something went wrong' });
      cubit.set({ isOverlayVisible: true });
      cubit.set({ isOverlayVisible: false });
    });
    expect(shown).toEqual(['Something went wrong']);
  });

  test('a course that has loaded stays on screen after a failed refresh', async () => {
    const { cubit } = renderPage();
    await act(async () => {
      cubit.set({ isLoading: false, selectedCourse: new CourseInfo({ courseId: 'c1', courseTitleId: 'old-course', courseTitle: 'Algebra' }) });
      // The error arrives while selectedCourse is already filled, which is what separates this
      // case from the failed first load above.
      cubit.set({ error: 'Something went wrong' });
    });
    expect(screen.queryByTestId('error_view')).toBeNull();
    expect(screen.getByTestId('course_page.list')).toBeTruthy();
  });
});

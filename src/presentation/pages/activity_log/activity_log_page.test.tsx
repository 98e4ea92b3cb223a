/*
 * Renders the activity log page with a real cubit over a fake repository and fake storage. The
 * repository's promise stays open until a test calls respond, so the loading view and the loaded
 * view can be checked separately. Each test first lets pending work run, then answers if it needs
 * loaded data.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GetIt } from '@/tools/core/get_it';
import { UserEvent } from '@/domain/entities/course/user_event';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { CourseRepository } from '@/domain/repositories/course_repository';
import { type AppRouter, AppRouterContext } from '@/app/router/app_router';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { CubitsProvider } from '@/presentation/state/cubits_provider';

import { ActivityLogCubit } from './activity_log_cubit';
import { ActivityLogPage } from './activity_log_page';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(storedCount: number | null, events: UserEvent[]) {
  // Holds the resolver of the latest request. Until the repository is asked, it is a function that
  // does nothing.
  let answer: (e: UserEvent[]) => void = () => undefined;
  const repository = {
    getCoursesJourney: jest.fn(() => new Promise<UserEvent[]>((r) => (answer = r))),
  };
  const storage = {
    getLastActivityLogCount: () => storedCount,
    setLastActivityLogCount: jest.fn(),
  };
  const cubit = new ActivityLogCubit(
    repository as unknown as CourseRepository,
    storage as unknown as LocalStorageService,
    new ConnectivityAwareComponent({
      connectionKind: async () => 'wifi',
      signOutNavigator: undefined,
    }),
  );
  // The locator hands out the cubit built above, so the page works on the fakes of this setup.
  const locator = new GetIt();
  locator.registerFactory(ActivityLogCubit, () => cubit);
  const router = { pop: jest.fn(async () => true), canPop: () => true };
  render(
    <CubitsProvider locator={locator}>
      <AppRouterContext.Provider value={router as unknown as AppRouter}>
        <ActivityLogPage />
      </AppRouterContext.Provider>
    </CubitsProvider>,
  );
  // `answer` is read when respond runs, not when setup returns, so it finds the resolver of the
  // request made meanwhile. act applies the resulting renders before the test goes on.
  return { respond: () => act(async () => answer(events)), storage };
}

const at = (d: number, h: number, m = 0) => new Date(2024, 0, d, h, m);

test.each([
  [null, 3],
  [5, 5],
])('stored count %p shows %p placeholder sections while the first load runs', async (stored, n) => {
  // This test never responds, so the load stays open and the placeholders stay on screen.
  setup(stored, []);
  await act(async () => undefined);
  // The pattern ends right after the number, so the sections' `.header` elements are not counted.
  expect(screen.getAllByTestId(/^activity_log\.placeholder\.\d+$/)).toHaveLength(n);
});

test('one section per day, collapsed; opening it shows its cards with time and text', async () => {
  const page = setup(null, [
    new UserEvent({ description: 'late visit', date: at(5, 23, 30) }),
    new UserEvent({ description: 'earlier day', date: at(4, 9) }),
    new UserEvent({ description: 'morning', date: at(5, 8, 5) }),
  ]);
  // Lets the load reach the repository. Responding earlier would call the empty resolver and leave
  // the request open.
  await act(async () => undefined);
  await page.respond();
  expect(screen.getByTestId('activity_log.day.0.title')).toHaveTextContent('Fri, Jan 5 24');
  expect(screen.getByTestId('activity_log.day.1.title')).toHaveTextContent('Thu, Jan 4 24');
  // A collapsed section does not mount its cards, so the query finds nothing until the header is
  // pressed.
  expect(screen.queryByTestId('activity_log.day.0.card.0')).toBeNull();
  fireEvent.press(screen.getByTestId('activity_log.day.0.header'));
  expect(screen.getByTestId('activity_log.day.0.card.0.time')).toHaveTextContent('23:30');
  expect(screen.getByTestId('activity_log.day.0.card.0.text')).toHaveTextContent('late visit');
  // Cards keep the order of the answer: 08:05 stands below 23:30.
  expect(screen.getByTestId('activity_log.day.0.card.1.time')).toHaveTextContent('08:05');
  // Three events on two days store 2.
  expect(page.storage.setLastActivityLogCount).toHaveBeenCalledWith(2);
});

test('no events after the answer shows the empty view', async () => {
  const page = setup(null, []);
  await act(async () => undefined);
  await page.respond();
  expect(screen.getByTestId('activity_log.empty')).toBeTruthy();
  expect(page.storage.setLastActivityLogCount).toHaveBeenCalledWith(0);
});

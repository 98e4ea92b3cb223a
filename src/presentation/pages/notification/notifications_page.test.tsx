import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GetIt } from '@/tools/core/get_it';
import { generalFailureKey } from '@/app/utils/error_handler';
import { localizationConfig, translate } from '@/app/utils/translate';
import { launchLink } from '@/uikit/widgets/link_launcher';
import { CubitsProvider } from '@/presentation/state/cubits_provider';
import {
  connectivity,
  fakeRepository,
  FakeNotificationStorage,
  item,
  notificationServiceOver,
  type HistoryAnswer,
} from '@/test_support/notification_test_support';

import { NotificationCubit } from './notification_cubit';
import { NotificationsPage } from './notifications_page';

const now = new Date('2024-05-10T12:00:00Z');
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);

async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

function renderPage(answers: HistoryAnswer[], options: { count?: number; openLink?: (u: string) => Promise<unknown> } = {}) {
  const storage = new FakeNotificationStorage({ count: options.count });
  const { repository, calls } = fakeRepository(...answers);
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  // The first request waits, so the placeholders can be seen.
  const slow = {
    getNotificationHistory: async (...args: Parameters<typeof repository.getNotificationHistory>) => {
      await gate;
      return repository.getNotificationHistory(...args);
    },
  } as unknown as typeof repository;
  const locator = new GetIt();
  locator.registerFactory(
    NotificationCubit,
    () => new NotificationCubit(slow, notificationServiceOver(storage), storage.asFacade(), connectivity(() => true)),
  );
  const errors: string[] = [];
  render(
    <CubitsProvider locator={locator}>
      <NavigationContainer>
        <NotificationsPage now={() => now} showError={(e) => errors.push(e)} openLink={options.openLink} />
      </NavigationContainer>
    </CubitsProvider>,
  );
  return { release: async () => (release(), await flush()), calls, errors, storage };
}

beforeEach(() => {
  localizationConfig.translations = { notifications: 'Notifications', no_notifications_yet: 'Nothing here yet' };
});
afterEach(() => {
  localizationConfig.translations = {};
});

test.each<[string, number | undefined, number]>([
  ['first load ever: two placeholders', undefined, 2],
  ['the last history held four', 4, 4],
])('%s, then the real list', async (_, count, placeholders) => {
  const page = renderPage([[item('One'), item('Two'), item('Three')]], { count });
  expect(screen.getAllByTestId(/^notifications\.card\.\d+\.placeholder$/)).toHaveLength(placeholders);
  await page.release();
  expect(screen.queryAllByTestId(/placeholder$/)).toHaveLength(0);
  expect(screen.getAllByTestId(/^notifications\.card\.\d+\.title$/).map((t) => t.props.children)).toEqual([
    'One',
    'Two',
    'Three',
  ]);
  expect(page.storage.prefs.get('notificationCount')).toBe(3);
});

test('cards show title, content and the relative time; no time without sentTs', async () => {
  const page = renderPage([[item('Soon', 'Body', hoursAgo(2)), item('Old', 'Text', hoursAgo(72)), item('Undated', 'x')]]);
  await page.release();
  const times = screen.getAllByTestId(/^notifications\.card\.\d+\.time$/).map((t) => t.props.children);
  expect(times).toEqual(['about 2 hours ago', '3 days ago', '']);
  expect(screen.getByTestId('notifications.card.0.body')).toHaveTextContent('Body');
});

test.each<[string, HistoryAnswer]>([
  ['an empty history', []],
])('%s shows the empty text', async (_, answer) => {
  const page = renderPage([answer]);
  await page.release();
  expect(screen.getByTestId('notifications.empty')).toHaveTextContent('Nothing here yet');
});

test('a failed first load shows the error view, not the empty text; its retry loads again', async () => {
  const page = renderPage([new Error('Down'), [item('Fresh')]]);
  await page.release();
  expect(screen.queryByTestId('notifications.empty')).toBeNull();
  expect(screen.getByTestId('error_view')).toBeTruthy();
  act(() => fireEvent.press(screen.getByTestId('error_view.retry')));
  await flush();
  expect(screen.getByTestId('notifications.card.0.title')).toHaveTextContent('Fresh');
  expect(screen.queryByTestId('error_view')).toBeNull();
});

test('a failure is shown once and the list stays; a pull loads again', async () => {
  const page = renderPage([[item('Kept')], new Error('Down'), [item('Fresh')]]);
  await page.release();
  const pull = screen.getByTestId('notifications.list').props.refreshControl;
  act(() => pull.props.onRefresh());
  await flush();
  expect(page.errors).toEqual([translate(generalFailureKey)]);
  expect(screen.getByTestId('notifications.card.0.title')).toHaveTextContent('Kept');
  act(() => pull.props.onRefresh());
  await flush();
  expect(page.errors).toEqual([translate(generalFailureKey)]);
  expect(screen.getByTestId('notifications.card.0.title')).toHaveTextContent('Fresh');
  expect(page.calls).toHaveLength(3);
});

describe('links in a card', () => {
  test('web and e-mail links are tappable and handed to the opener', async () => {
    const openLink = jest.fn(async () => true);
    const page = renderPage([[item('L', 'See www.school.example or write to help@school.example.')]], { openLink });
    await page.release();
    const links = screen.getAllByTestId('notifications.card.0.link');
    expect(links.map((l) => l.props.children)).toEqual(['www.school.example', 'help@school.example']);
    links.forEach((l) => fireEvent.press(l));
    expect(openLink.mock.calls).toEqual([['https://www.school.example'], ['mailto:help@school.example']]);
  });

  test('a script address in the text is no link', async () => {
    const page = renderPage([[item('L', 'javascript:alert(1) and ftp://files.example')]]);
    await page.release();
    expect(screen.queryAllByTestId('notifications.card.0.link')).toHaveLength(0);
  });

  test.each<[string, string, boolean, boolean, boolean]>([
    ['the system can open it', 'https://school.example', true, true, false],
    ['the system cannot open it', 'https://school.example', false, false, true],
    ['a scheme that is not allowed', 'javascript:alert(1)', true, false, true],
  ])('the launcher: %s', async (_, url, can, opened, logged) => {
    const openURL = jest.fn(async () => undefined);
    const logInfo = jest.fn();
    await launchLink(url, { launcher: { canOpenURL: async () => can, openURL }, logInfo });
    expect(openURL.mock.calls.length > 0).toBe(opened);
    expect(logInfo.mock.calls).toEqual(logged ? [[`Could not launch ${url}`]] : []);
  });
});

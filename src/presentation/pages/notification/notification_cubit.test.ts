import { generalFailureKey } from '@/app/utils/error_handler';
import { translate } from '@/app/utils/translate';
import {
  connectivity,
  fakeRepository,
  FakeNotificationStorage,
  item,
  notificationServiceOver,
  type HistoryAnswer,
} from '@/test_support/notification_test_support';

import { NotificationCubit } from './notification_cubit';
import { NotificationState } from './notification_state';

function setUp(options: { online?: boolean; unread?: boolean; count?: number; answers?: HistoryAnswer[] } = {}) {
  let online = options.online ?? true;
  const storage = new FakeNotificationStorage({ unread: options.unread, count: options.count });
  const { repository, calls } = fakeRepository(...(options.answers ?? [[item('a'), item('b')]]));
  const cubit = new NotificationCubit(
    repository,
    notificationServiceOver(storage),
    storage.asFacade(),
    connectivity(() => online),
  );
  const states: string[] = [];
  cubit.stream.subscribe((s) => states.push(s.toString()));
  return { cubit, storage, calls, states, goOffline: () => void (online = false) };
}

describe('NotificationState', () => {
  test('initial value, text form and derived flag', () => {
    const s = new NotificationState();
    expect(s.toString()).toBe('NotificationState(isLoading: false, notifications: [], error: null)');
    expect(s.hasNotifications).toBe(false);
    expect(s.copyWith({ notifications: [item('x')] }).hasNotifications).toBe(true);
  });

  test('equality compares the list deeply; the list cannot be changed in place', () => {
    const a = new NotificationState({ notifications: [item('x')] });
    expect(a.equals(new NotificationState({ notifications: [item('x')] }))).toBe(true);
    expect(a.equals(new NotificationState({ notifications: [item('y')] }))).toBe(false);
    expect(() => (a.notifications as unknown as unknown[]).push(item('z'))).toThrow(TypeError);
  });
});

describe('getAllUserNotifications', () => {
  test('asks for page 1, 50 per page, sent only; clears the unread flag; stores the count', async () => {
    const { cubit, storage, calls, states } = setUp({ unread: true });
    await cubit.getAllUserNotifications();
    expect(calls.map((p) => p.toJson())).toEqual([{ page: 1, itemsPerPage: 50, notificationTypes: ['sent'] }]);
    expect(storage.getUnreadNotificationExists()).toBe(false);
    expect(storage.unread.value).toBe(false);
    expect(storage.prefs.get('notificationCount')).toBe(2);
    expect(states).toEqual([
      'NotificationState(isLoading: true, notifications: [], error: null)',
      expect.stringMatching(/^NotificationState\(isLoading: false, notifications: \[NotificationItem\(title: a.*title: b.*error: null\)$/),
    ]);
  });

  test('offline: the flag stays, the list stays, the error is the no-internet text', async () => {
    const { cubit, storage, calls, goOffline } = setUp({ unread: true });
    await cubit.getAllUserNotifications();
    await storage.setUnreadNotificationExists(true);
    goOffline();
    await cubit.getAllUserNotifications();
    expect(calls).toHaveLength(1);
    expect(storage.getUnreadNotificationExists()).toBe(true);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.notifications.map((n) => n.title)).toEqual(['a', 'b']);
    expect(cubit.state.error).toBe('No Internet: No connection to the internet');
  });

  test('a failed call keeps the previous list and the count; the next load clears the error', async () => {
    const { cubit, storage } = setUp({
      answers: [[item('a')], new Error('Server down'), [item('c'), item('d'), item('e')]],
    });
    await cubit.getAllUserNotifications();
    await cubit.getAllUserNotifications();
    expect(cubit.state.notifications.map((n) => n.title)).toEqual(['a']);
    expect(cubit.state.error).toBe(translate(generalFailureKey));
    expect(storage.prefs.get('notificationCount')).toBe(1);
    await cubit.getAllUserNotifications();
    expect(cubit.state.error).toBeNull();
    expect(storage.prefs.get('notificationCount')).toBe(3);
  });

  test('a revisit first shows the old list while loading', async () => {
    const { cubit, states } = setUp();
    await cubit.getAllUserNotifications();
    states.length = 0;
    const load = cubit.getAllUserNotifications();
    expect(cubit.state.isLoading).toBe(true);
    expect(cubit.state.notifications).toHaveLength(2);
    await load;
    expect(cubit.state.isLoading).toBe(false);
  });

  test('nothing is published after close', async () => {
    const { cubit, states } = setUp();
    await cubit.close();
    await cubit.getAllUserNotifications();
    expect(states).toEqual([]);
  });
});

describe('last notification count', () => {
  test.each<[string, number | undefined, number]>([
    ['none stored: 2', undefined, 2],
    ['stored 0', 0, 0],
    ['stored 7', 7, 7],
  ])('%s', (_, stored, expected) => {
    expect(setUp({ count: stored }).cubit.getLastNotificationCount()).toBe(expected);
  });
});

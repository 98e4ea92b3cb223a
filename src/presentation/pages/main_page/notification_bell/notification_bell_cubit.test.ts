/*
 * Tests that NotificationBellCubit starts from the stored unread flag, follows the service's
 * stream, and reads the flag again on resume. Each test drives a real service over fake storage
 * and a fake lifecycle.
 */
import {
  fakeLifecycle,
  FakeNotificationStorage,
  notificationServiceOver,
} from '@/test_support/notification_test_support';

import { NotificationBellCubit } from './notification_bell_cubit';
import { NotificationBellState } from './notification_bell_state';

function setUp(unread?: boolean) {
  const storage = new FakeNotificationStorage({ unread });
  const lifecycle = fakeLifecycle();
  const service = notificationServiceOver(storage, lifecycle.service);
  const cubit = new NotificationBellCubit(service);
  const seen: boolean[] = [];
  // The stream does not replay the starting state, so seen holds changes only.
  cubit.stream.subscribe((s) => seen.push(s.hasNotification));
  return { cubit, storage, lifecycle, service, seen };
}

test('text form', () => {
  expect(new NotificationBellState({ hasNotification: true }).toString()).toBe(
    'NotificationBellState(hasNotification: true)',
  );
});

test.each<[string, boolean | undefined, boolean]>([
  ['absent preference', undefined, false],
  ['stored false', false, false],
  ['stored true', true, true],
])('starts from the stored flag: %s', (_, stored, expected) => {
  expect(setUp(stored).cubit.state.hasNotification).toBe(expected);
});

test('follows the unread stream without repeating equal states', async () => {
  const { service, seen } = setUp(false);
  await service.setNotificationStatus(true);
  await service.setNotificationStatus(true);
  await service.setNotificationStatus(false);
  // Three writes give two entries, because the second true equals the current state.
  expect(seen).toEqual([true, false]);
});

test('a flag written in the background shows on the next resume only', () => {
  const { cubit, storage, lifecycle, seen } = setUp(false);
  // The background handler writes the preference, not this facade's stream.
  storage.prefs.set('unreadNotificationExists', true);
  // Pausing must not trigger a read, so the old value stays.
  lifecycle.subject.next('paused');
  expect(cubit.state.hasNotification).toBe(false);
  lifecycle.subject.next('resumed');
  expect(cubit.state.hasNotification).toBe(true);
  lifecycle.subject.next('resumed');
  // The second resume finds the same flag and publishes nothing.
  expect(seen).toEqual([true]);
});

test('after close neither stream publishes', async () => {
  const { cubit, service, lifecycle, storage, seen } = setUp(false);
  await cubit.close();
  await service.setNotificationStatus(true);
  storage.prefs.set('unreadNotificationExists', true);
  lifecycle.subject.next('resumed');
  expect(seen).toEqual([]);
  // Beyond the silence, the storage subject must have no observers left, which shows that the
  // subscription was released.
  expect(storage.unread.observed).toBe(false);
});

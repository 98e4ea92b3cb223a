/*
 * Checks that the browser opener prompts for notification permission in the 'default' state alone
 * and resolves whether it prompted, using an injected object in place of the global
 * `Notification`.
 */
import { WebAppSettings } from './app_settings.web';

function browserNotification(permission: NotificationPermission) {
  const api = { permission, requestPermission: jest.fn(async () => 'granted' as NotificationPermission) };
  // The cast is needed because the object has just the two members the opener touches; returning
  // `api` lets a test count the prompts.
  return { api, settings: new WebAppSettings(() => api as unknown as typeof Notification) };
}

describe('notification settings in a browser', () => {
  test('asks for the permission while the learner has not answered', async () => {
    const { api, settings } = browserNotification('default');
    await expect(settings.openNotificationSettings()).resolves.toBe(true);
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
  });

  test.each(['granted', 'denied'] as const)('after a "%s" answer nothing can open', async (permission) => {
    const { api, settings } = browserNotification(permission);
    await expect(settings.openNotificationSettings()).resolves.toBe(false);
    expect(api.requestPermission).not.toHaveBeenCalled();
  });

  test('a browser without notifications opens nothing', async () => {
    await expect(new WebAppSettings(() => undefined).openNotificationSettings()).resolves.toBe(false);
  });
});

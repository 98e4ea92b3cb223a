/** @jest-environment node */
import type { EventBus } from '@/tools/core/event_bus';
import { GetIt } from '@/tools/core/get_it';
import { FakePushMessaging } from '@/platform/push/fake';
import { LocalStorageService } from '@/local/local_storage_service';
import { NotificationService, type NotificationServiceDeps } from '@/domain/services/notification_service';
import type { AppLifeCycleAwareService } from '@/domain/services/app_life_cycle_aware_service';
import { fakeLocalStorage } from '@/test_support/local_storage';

import { createBackgroundMessageHandler, _FirebaseAppConfig } from './firebase_config';

/**
 * Builds a fresh locator per test, so LocalStorageService is not registered when a message arrives
 * and the handler has to call configure first. The security entries act as the stored sign-in
 * values.
 */
async function setUp(security: Record<string, string> = {}) {
  const getIt = new GetIt();
  const storage = await fakeLocalStorage();
  for (const [k, v] of Object.entries(security)) await storage.securityBox.put(k, v);
  const received: [string | undefined, string | undefined][] = [];
  const inits: unknown[][] = [];
  let configured = 0;
  const analytics = {
    analytics: undefined as undefined | { track: { notificationReceived: (s?: string, u?: string) => void } },
    // The facade appears only once init has run, as the handler reads it after awaiting init.
    // Reporting without init would leave received empty.
    async init(...args: unknown[]) {
      inits.push(args);
      this.analytics = { track: { notificationReceived: (s, u) => void received.push([s, u]) } };
    },
  };
  // Registers the same storage object the test later reads, so what the handler writes can be
  // checked directly.
  const configure = async () => {
    configured += 1;
    getIt.registerSingleton(LocalStorageService, storage);
    getIt.registerSingleton(
      NotificationService,
      new NotificationService({} as EventBus, storage, {} as AppLifeCycleAwareService, {} as NotificationServiceDeps),
    );
  };
  const messaging = new FakePushMessaging();
  const config = new _FirebaseAppConfig();
  // Must come before the next statement, because the firebaseMessaging getter throws until init
  // has finished.
  await config.init(messaging);
  config.firebaseMessaging.setBackgroundMessageHandler(
    createBackgroundMessageHandler({ getIt, configure, isAndroid: true, analytics: analytics as never }),
  );
  // The count is returned as a function, since a plain number would be copied here while still 0.
  return { messaging, storage, received, inits, configured: () => configured };
}

describe('background messages', () => {
  test('store the message, set unread and report receipt through the background facade', async () => {
    const t = await setUp({ clientId: 'demo-school', userId: 'u1', apiUrl: 'http://school/api' });
    await t.messaging.deliverBackground({ title: 'T', body: 'B', schedule_id: 's1', tapTarget: { type: 'page', which: 'Courses' } });
    expect(t.configured()).toBe(1);
    const stored = await t.storage.getLastNotificationInBackground();
    expect(stored?.tapTarget?.which).toBe('Courses');
    expect(t.storage.getUnreadNotificationExists()).toBe(true);
    // The values come from the security box, and the flag marks the background start.
    expect(t.inits).toEqual([['http://school/api', 'demo-school', { isBackgroundService: true }]]);
    expect(t.received).toEqual([['s1', 'u1']]);
  });

  // Reporting needs a schedule_id key in the data and all three stored values. Each row drops one
  // of these, while storing and flagging happen earlier and don't depend on them.
  test.each([
    ['no schedule id', { clientId: 'c', userId: 'u', apiUrl: 'a' }, {}],
    ['no stored learner', { clientId: 'c', apiUrl: 'a' }, { schedule_id: 's1' }],
  ])('%s: stored and flagged, not reported', async (_name, security, extra) => {
    const t = await setUp(security);
    await t.messaging.deliverBackground({ title: 'T', ...extra });
    expect(await t.storage.getLastNotificationInBackground()).not.toBeNull();
    expect(t.storage.getUnreadNotificationExists()).toBe(true);
    expect(t.received).toEqual([]);
  });
});

// The getter throws synchronously, so the read is wrapped in a function for toThrow to catch it.
test('reading the messaging instance before init is a programming error', () => {
  expect(() => new _FirebaseAppConfig().firebaseMessaging).toThrow('before firebaseAppConfig.init');
});

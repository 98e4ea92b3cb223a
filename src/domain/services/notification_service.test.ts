/** @jest-environment node */
import { ReplaySubject } from 'rxjs';

import { EventBus } from '@/tools/core/event_bus';
import type { AppLifecycleState } from '@/platform/app_lifecycle';
import { platformKind } from '@/platform/build_settings';
import { FakeClock, flushMicrotasks } from '@/platform/clock/fake';
import { FakePushMessaging } from '@/platform/push/fake';
import { HttpClient } from '@/tools/http/http_client';
import { NotificationInterceptor } from '@/tools/http/interceptors/notification_interceptor';
import { NotificationDataItem, PushNotificationEvent, TapTarget } from '@/network/api/notification/notification_data_item';
import type { LocalStorageService } from '@/local/local_storage_service';
import { QvEventRepository } from '@/domain/repositories/qv_event_repository';
import { AppLifeCycleAwareService } from '@/domain/services/app_life_cycle_aware_service';
import { DeviceInfoService } from '@/domain/services/device_info_service';
import { AnalyticsTrackImpl } from '@/app/config/analytics/analytics';
import { QuorvantProvider } from '@/app/config/analytics/quorvant_provider';
import { createDefaultHttpClient } from '@/app/config/dio_config';
import { createFakePlatform } from '@/test_support/platform_fakes';
import { fakeLocalStorage } from '@/test_support/local_storage';

import { startStandIn, type StandInServer } from '../../../server/stand_in';
import { NotificationService, type NotificationServiceDeps } from './notification_service';

/**
 * One server serves all the tests; the reset before each one lets expectations compare the request
 * list from its beginning.
 */
let standIn: StandInServer;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

const settle = () => new Promise((r) => setTimeout(r, 150));
/**
 * Keeps arrival order, so an expectation on this list also checks that "received" comes before
 * "viewed". Requests to other routes are filtered out and cannot disturb the counts.
 */
const pushReports = () => standIn.requests.filter((r) => r.route.startsWith('/push_notifications')).map((r) => `${r.method} ${r.route}`);

interface Card {
  item: NotificationDataItem;
  press: () => void;
}

/**
 * Builds a fresh service on fakes, with real HTTP for the reports. It calls neither `init` nor
 * `registerEvents` and leaves the card layer unready, so each test picks which of these happen and
 * in what order.
 */
async function setUp(options: { learner?: string; cardFails?: boolean } = {}) {
  const fake = createFakePlatform();
  const storage: LocalStorageService = await fakeLocalStorage(fake);
  const messaging = new FakePushMessaging();
  const clock = new FakeClock();
  // The replay buffer of one hands the latest state to a subscriber that joins later, so "resumed"
  // can be pushed here before the service exists.
  const lifecycle = new ReplaySubject<AppLifecycleState>(1);
  lifecycle.next('resumed');
  const provider = new QuorvantProvider('demo-school', `${standIn.url}/s/demo-school`, (c, a) =>
    new QvEventRepository(c, a, {
      deviceHeaders: () => ({}),
      httpClient: () => createDefaultHttpClient(),
      reportUncaught: (e) => errors.push(e),
    }),
  );
  await provider.init();
  const track = new AnalyticsTrackImpl([provider], (e) => errors.push(e));
  const cards: Card[] = [];
  const errors: unknown[] = [];
  const deviceInfo = new DeviceInfoService(fake.platform.deviceInfo, platformKind);
  const eventBus = new EventBus();
  const taps: NotificationDataItem[] = [];
  // Navigation is observed as events on the bus: a test that expects the app to navigate looks for
  // the item in `taps`.
  eventBus.on(PushNotificationEvent).subscribe((e) => taps.push(e.item));
  let hostReady: () => void = () => undefined;
  // The promise executor runs synchronously, so `hostReady` already holds the real resolver when
  // `setUp` returns it.
  const ready = new Promise<void>((resolve) => (hostReady = resolve));
  const deps: NotificationServiceDeps = {
    messaging: () => messaging,
    setDeviceTokenHeader: (token) => deviceInfo.setFirebaseHeader(token),
    // Holds a card back until `hostReady` is called, as the message service does before its host
    // is set. The failure of `cardFails` also comes after that wait, so a test of it must still
    // call `hostReady`.
    showCard: async (item, onButton) => {
      await ready;
      if (options.cardFails) throw new Error('no overlay');
      cards.push({ item, press: onButton });
    },
    reports: () => track,
    learnerId: () => options.learner ?? 'u1',
    clock,
    notificationsPermanentlyDenied: async () => (await fake.platform.permissions.status('notification')) === 'permanentlyDenied',
    notificationsPermitted: async () => (await fake.platform.permissions.status('notification')) === 'granted',
    // Keeps the request without running it, so a test can count the dialogs first and then play
    // the user's consent by calling the stored function.
    showPermissionDialog: async (request) => {
      dialogs.push(request);
    },
    debug: () => undefined,
    info: () => undefined,
    // Two separate sinks: `logged` takes what the service logs through this callback, while
    // `errors` takes what goes to the zone or fails in analytics. Tests check them apart to tell
    // which way a failure went.
    logError: (e) => logged.push(e),
    reportToZone: (e) => errors.push(e),
  };
  // The callbacks above name these two lists before they are declared. That works because the
  // callbacks are first handed over when the service is constructed below.
  const dialogs: (() => Promise<unknown>)[] = [];
  const logged: unknown[] = [];
  const service = new NotificationService(
    eventBus,
    storage,
    new AppLifeCycleAwareService(fake.platform.preferences, lifecycle),
    deps,
  );
  return { fake, service, storage, messaging, clock, cards, taps, errors, logged, deviceInfo, dialogs, hostReady, lifecycle };
}

const goToCourses = { type: 'page', which: 'Courses' };
/**
 * The tap target is a JSON string inside the data, not a nested object. Fields in `extra` come
 * last and so override the defaults.
 */
const message = (extra: Record<string, unknown> = {}) => ({
  title: 'New unit',
  body: 'See https://example.test/unit',
  buttonText: 'Go',
  schedule_id: 's1',
  tapTarget: JSON.stringify(goToCourses),
  ...extra,
});

describe('foreground messages', () => {
  test('reports received then viewed, shows one card, and "Go" reports fulfilled, clears unread and navigates', async () => {
    const t = await setUp();
    t.hostReady();
    t.service.registerEvents();
    t.messaging.deliverForeground(message());
    await settle();
    expect(pushReports()).toEqual(['GET /push_notifications/s1/received/u1', 'GET /push_notifications/s1/viewed/u1']);
    expect(t.cards).toHaveLength(1);
    expect(t.storage.getUnreadNotificationExists()).toBe(true);
    expect(t.service.isPopUpShown).toBe(true);

    // Arrives while the card of s1 is still open: it is reported as received and viewed, but the
    // card count stays at one.
    t.messaging.deliverForeground(message({ schedule_id: 's2', buttonText: 'Later' }));
    await settle();
    expect(t.cards).toHaveLength(1);
    // Slicing off the reports already checked leaves what this step added: two entries belong to
    // s1, and after s2 there are four, hence `slice(4)` below.
    expect(pushReports().slice(2)).toEqual(['GET /push_notifications/s2/received/u1', 'GET /push_notifications/s2/viewed/u1']);

    // Pressing the button lowers the pop-up flag and reports s1 alone as fulfilled; s2 had no card
    // and gets no such report.
    t.cards[0]?.press();
    await settle();
    expect(pushReports().slice(4)).toEqual(['GET /push_notifications/s1/fulfilled/u1']);
    expect(t.fake.platform.preferences.getBool('unreadNotificationExists')).toBe(false);
    expect(t.service.isPopUpShown).toBe(false);
    expect(t.taps.map((i) => i.tapTarget?.which)).toEqual(['Courses']);
    expect(t.errors).toEqual([]);
  });

  test('a message without "schedule_id" reports nothing but sets unread and shows its card', async () => {
    const t = await setUp();
    t.hostReady();
    t.service.registerEvents();
    t.messaging.deliverForeground(message({ schedule_id: undefined }));
    await settle();
    expect(pushReports()).toEqual([]);
    expect(t.cards).toHaveLength(1);
    expect(t.storage.getUnreadNotificationExists()).toBe(true);
  });

  test('a malformed message is logged and dropped; the next one is still handled', async () => {
    const t = await setUp();
    t.hostReady();
    t.service.registerEvents();
    // Each bad message breaks a different field: a numeric title, a tap target that is not JSON,
    // and a list as button text on the opened path. That makes three log entries, and the valid
    // fourth message gives the one card.
    t.messaging.deliverForeground(message({ title: 42 }));
    t.messaging.deliverForeground(message({ tapTarget: 'not json' }));
    t.messaging.deliverOpened(message({ buttonText: ['x'] }));
    t.messaging.deliverForeground(message());
    await settle();
    expect(t.logged).toHaveLength(3);
    expect(t.cards).toHaveLength(1);
    expect(t.errors).toEqual([]);
  });

  test('a card that cannot be added leaves the pop-up flag down, so the next message shows one', async () => {
    const t = await setUp({ cardFails: true });
    t.hostReady();
    t.service.registerEvents();
    t.messaging.deliverForeground(message());
    await settle();
    // A flag left up would hold back later cards, as the second message in the first test shows.
    expect(t.service.isPopUpShown).toBe(false);
    expect(t.logged).toHaveLength(1);
  });

  test('registering twice handles each message once', async () => {
    const t = await setUp();
    t.hostReady();
    t.service.registerEvents();
    t.service.registerEvents();
    t.messaging.deliverForeground(message());
    await settle();
    // One message gives two reports, received and viewed; a doubled subscription would give four.
    expect(pushReports()).toHaveLength(2);
  });
});

describe('opened-app messages', () => {
  test('report viewed then fulfilled, clear unread and the stored copy, and navigate', async () => {
    const t = await setUp();
    // Both values are seeded so that the checks below prove they were cleared rather than never
    // set.
    await t.storage.setUnreadNotificationExists(true);
    await t.storage.setLastNotificationInBackground(new NotificationDataItem('Go', 'T', 'B', 's1'));
    t.service.registerEvents();
    t.messaging.deliverOpened(message());
    await settle();
    // Unlike a foreground message, an opened one has no "received" report.
    expect(pushReports()).toEqual(['GET /push_notifications/s1/viewed/u1', 'GET /push_notifications/s1/fulfilled/u1']);
    expect(t.storage.getUnreadNotificationExists()).toBe(false);
    expect(t.fake.platform.preferences.getString('lastNotificationInBackground')).toBeNull();
    expect(t.taps).toHaveLength(1);
    // The fake clock is not advanced here, so the delayed step that lowers this flag in the
    // cold-start tests does not run.
    expect(t.service.isOpenedFromNotification).toBe(true);
  });
});

describe('the stored background message at a cold start', () => {
  const stored = new NotificationDataItem('Go', 'Stored', 'Body', 's9', TapTarget.fromJson(goToCourses));

  test('shows its card about 500 ms after start and removes the stored copy', async () => {
    const t = await setUp();
    t.hostReady();
    await t.storage.setLastNotificationInBackground(stored);
    t.service.init();
    // Stopping at 499 and then adding 1 pins the delay to exactly 500 ms on the fake clock.
    await t.clock.advance(499);
    expect(t.cards).toHaveLength(0);
    await t.clock.advance(1);
    await settle();
    expect(t.cards.map((c) => c.item.title)).toEqual(['Stored']);
    expect(t.fake.platform.preferences.getString('lastNotificationInBackground')).toBeNull();
    expect(t.service.isOpenedFromNotification).toBe(false);
  });

  test('waits for the message layer when it is not ready yet, instead of losing the card', async () => {
    const t = await setUp();
    await t.storage.setLastNotificationInBackground(stored);
    t.service.init();
    await t.clock.advance(500);
    await settle();
    expect(t.cards).toHaveLength(0);
    // The delay has already passed, so the card appears on readiness alone, without another
    // advance of the clock.
    t.hostReady();
    await settle();
    expect(t.cards).toHaveLength(1);
    expect(t.service.isPopUpShown).toBe(true);
    expect(t.fake.platform.preferences.getString('lastNotificationInBackground')).toBeNull();
  });

  test('an opened-app message within the 500 ms navigates instead, and the flag is cleared afterwards', async () => {
    const t = await setUp();
    // With the layer ready, an empty card list at the end cannot come from a card that is still
    // waiting.
    t.hostReady();
    await t.storage.setLastNotificationInBackground(stored);
    t.service.init();
    t.service.registerEvents();
    await t.clock.advance(200);
    t.messaging.deliverOpened(message());
    // 200 + 300 reaches the 500 ms mark, with the opened message arriving in between.
    await t.clock.advance(300);
    await settle();
    expect(t.cards).toHaveLength(0);
    expect(t.taps).toHaveLength(1);
    expect(t.service.isOpenedFromNotification).toBe(false);
  });

  test('a failed read of the stored message still clears the opened flag, so later resumes show pop-ups', async () => {
    const t = await setUp();
    t.hostReady();
    // Rejects a single read; the resume further down reads the real storage again.
    jest.spyOn(t.storage, 'getLastNotificationInBackground').mockRejectedValueOnce(new Error('storage closed'));
    t.service.isOpenedFromNotification = true;
    t.service.init();
    await t.clock.advance(500);
    await settle();
    expect(t.service.isOpenedFromNotification).toBe(false);
    expect(t.errors).toHaveLength(1);

    await t.storage.setLastNotificationInBackground(stored);
    // Pushing "resumed" a second time starts another check of the stored message, again after 500
    // ms. A flag still up from the first run would suppress this card.
    t.lifecycle.next('resumed');
    await t.clock.advance(500);
    await settle();
    expect(t.cards).toHaveLength(1);
  });
});

describe('token', () => {
  test('"qv-device-token" is "" before the token arrives and the token after', async () => {
    const t = await setUp();
    const client = new HttpClient({ baseUrl: `${standIn.url}/s/demo-school` });
    client.interceptors.push(new NotificationInterceptor(t.service));
    await t.deviceInfo.init();
    t.service.init();
    await client.get('/mobile/features');
    t.messaging.resolveToken('tok-1');
    // Flushing microtasks is enough here because the token promise settles in memory; the requests
    // around it are awaited directly.
    await flushMicrotasks();
    await client.get('/mobile/features');
    const sent = standIn.requests.filter((r) => r.route === '/mobile/features').map((r) => r.headers['qv-device-token']);
    expect(sent).toEqual(['', 'tok-1']);
    // The token also takes a second path, through `setDeviceTokenHeader` into the device headers,
    // independent of the interceptor.
    expect(t.deviceInfo.headers['qv-device-token']).toBe('tok-1');
  });

  test('a failed token request leaves the token empty and reaches the guarded zone', async () => {
    const t = await setUp();
    t.service.init();
    t.messaging.failToken(new Error('no network'));
    await flushMicrotasks();
    expect(t.service.token).toBe('');
    expect(t.errors).toHaveLength(1);
  });
});

describe('permission', () => {
  // "denied" is the one status for which both permission checks in `setUp` give false, and the one
  // that leads to a dialog.
  test.each([
    ['granted', 0],
    ['permanentlyDenied', 0],
    ['denied', 1],
  ] as const)('status %s shows %i dialogs', async (status, dialogs) => {
    const t = await setUp();
    t.fake.fakes.permissions.statuses.notification = status;
    await t.service.requestPermissions();
    expect(t.dialogs).toHaveLength(dialogs);
    // Without a dialog the optional call does nothing and the request count stays 0. For "denied"
    // it runs the stored request once, which shows that the system is asked through the dialog.
    await t.dialogs[0]?.();
    expect(t.messaging.permissionRequests).toBe(dialogs);
  });
});

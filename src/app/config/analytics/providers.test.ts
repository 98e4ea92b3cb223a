/** @jest-environment node */
import { Subject } from 'rxjs';

import { FakeAppEvents, FakeAppMeasurement } from '@/platform/analytics_sdks/fake';
import { FakeProductAnalytics } from '@/platform/product_analytics/fake';
import { HttpProductAnalytics } from '@/platform/product_analytics/http_client';

import type { AnalyticsAction } from './analytics';
import { FacebookProvider } from './facebook_provider';
import { FirebaseAnalyticsProvider } from './firebase_analytics_provider';
import { MixPanelProvider } from './mix_panel_provider';

/**
 * Waits for a timer turn, by which time promise chains that depend only on resolved fakes have run
 * to their end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * A hand-driven consent: `authorised` gives the answer at start-up, and the test pushes later
 * answers through `changes`. A Subject does not replay, so an answer pushed before `init` has
 * subscribed would be lost.
 */
function consent(initially = false) {
  const changes = new Subject<boolean>();
  return { changes, authorised: async () => initially };
}

/**
 * Fresh fakes on each call, so rows of the table cannot see one another's records. The Mixpanel
 * provider gets a fixed clock, which makes its login dates predictable.
 */
function providers() {
  const mixpanel = new FakeProductAnalytics();
  const measurement = new FakeAppMeasurement();
  const appEvents = new FakeAppEvents();
  return {
    mixpanel,
    measurement,
    appEvents,
    all: [
      new MixPanelProvider(mixpanel, () => new Date(2024, 0, 31, 8, 5, 9, 123)),
      new FirebaseAnalyticsProvider(measurement),
      new FacebookProvider(appEvents, consent()),
    ],
  };
}

/**
 * The call takes the plain action interface, so one row can drive all three providers and then
 * compare each one's record with its own expected list.
 */
type Case = [string, (p: AnalyticsAction) => unknown, unknown[], unknown[], unknown[]];

// operation, call, Mixpanel events, Firebase calls, Facebook calls
const table: Case[] = [
  ['login', (p) => p.login(), [{ event: 'login' }], [['event', 'login']], [['event', 'login'], ['userId', null], ['clearUserData']]],
  ['signup', (p) => p.signup('email'), [{ event: 'signup', properties: { Method: 'email' } }], [['event', 'sign_up', { method: 'email' }]], [['event', 'signup', { Method: 'email' }]]],
  ['logout', (p) => p.logout(), [{ event: 'logout' }], [['event', 'logout'], ['userId', null]], [['event', 'logout'], ['userId', null], ['clearUserData']]],
  ['bioMetricsLogin', (p) => p.bioMetricsLogin(), [{ event: 'biometrics_login' }], [['event', 'biometrics_login']], [['event', 'biometrics_login']]],
  ['guestMode', (p) => p.guestMode(), [{ event: 'guest_mode' }], [['event', 'guest_mode']], [['event', 'guest_mode']]],
  ['deleteAccount', (p) => p.deleteAccount(), [{ event: 'account_delete' }], [['event', 'account_delete']], [['event', 'account_delete']]],
  ['downloadVideoCompleted', (p) => p.downloadVideoCompleted(), [{ event: 'download_video_completed' }], [['event', 'download_video_completed']], [['event', 'download_video_completed']]],
  ['courseVisited', (p) => p.courseVisited('c1'), [{ event: 'course_visited', properties: { CourseId: 'c1' } }], [['event', 'course_visited', { CourseId: 'c1' }]], [['event', 'course_visited', { CourseId: 'c1' }]]],
  [
    'coursePurchase',
    (p) => p.coursePurchase('t1', 'EUR', 9.99),
    [{ event: 'course_purchase', properties: { CourseId: 't1', Price: 9.99, Currency: 'EUR' } }],
    [['event', 'course_purchase', { CourseId: 't1', Price: 9.99, Currency: 'EUR' }]],
    [['purchase', 9.99, 'EUR', { CourseId: 't1' }]],
  ],
  [
    'coursePurchase free',
    (p) => p.coursePurchase('t1', '', 0),
    [{ event: 'course_purchase', properties: { CourseId: 't1', Price: 0, Currency: '' } }],
    [['event', 'course_purchase', { CourseId: 't1', Price: 0, Currency: '' }]],
    [['purchase', 0, '', { CourseId: 't1' }]],
  ],
  ['reminderInserted', (p) => p.reminderInserted(), [{ event: 'reminder_inserted' }], [['event', 'reminder_inserted']], [['event', 'reminder_inserted']]],
  ['reminderOpened', (p) => p.reminderOpened(), [{ event: 'reminder_opened' }], [['event', 'reminder_opened']], [['event', 'reminder_opened']]],
  ['reminderRemoved', (p) => p.reminderRemoved(), [{ event: 'reminder_removed' }], [['event', 'reminder_removed']], [['event', 'reminder_removed']]],
  ['setProfile', (p) => p.setProfile('Ada', 'ada@school.test'), [], [['userId', 'ada@school.test']], [['userId', 'ada@school.test'], ['userData', { email: 'ada@school.test', firstName: 'Ada' }]]],
  ['setClientId', (p) => p.setClientId('demo'), [], [], []],
  ['setAppInfo', (p) => p.setAppInfo('1.2.3', 'IOS', 'com.q'), [], [['userProperty', 'app_version', '1.2.3'], ['userProperty', 'os', 'IOS']], []],
  ['appOpened', (p) => p.appOpened('d'), [], [], []],
  ['notificationViewed', (p) => p.notificationViewed('s1', 'u1'), [], [], []],
];

// An empty list is an assertion too: that provider must have recorded nothing. For Mixpanel it
// covers events only, so `setClientId` and `setProfile` show an empty list although they write
// profile properties. No provider is started here, so the Facebook lists contain no start-up
// calls.
test.each(table)('%s reaches each provider as its table says', async (_op, call, mixpanelEvents, firebase, facebook) => {
  const t = providers();
  // Some operations return promises and others nothing; `void` discards both, and the wait below
  // covers the asynchronous ones.
  for (const p of t.all) void call(p);
  // Needed for operations with a second step behind an await: Firebase's `logout` clears the user
  // id only after its event has resolved.
  await settle();
  expect(t.mixpanel.events).toEqual(mixpanelEvents);
  expect(t.measurement.calls).toEqual(firebase);
  expect(t.appEvents.calls).toEqual(facebook);
});

describe('Mixpanel', () => {
  test('login sets the last and the first login date; sign-out resets the identity', async () => {
    const t = providers();
    // Relies on the Mixpanel provider being first in `all`.
    const mixpanel = t.all[0]!;
    mixpanel.login();
    // Both dates come from the fixed clock: 31 January 2024, 08:05:09 and 123 ms. The comparison
    // covers the whole profile, so login may set nothing else there.
    expect(t.mixpanel.people).toEqual({ 'Last Login Date': '2024-01-31 08:05:09.123000', 'First Login Date': '2024-01-31 08:05:09.123000' });
    await mixpanel.setProfile('Ada', 'ada@school.test');
    expect(t.mixpanel.distinctId).toBe('ada@school.test');
    await mixpanel.logout();
    // After the reset the fake reports its anonymous id again, so the email no longer identifies
    // the learner.
    expect(t.mixpanel.distinctId).toBe('fake-distinct-id');
  });

  test('the anonymous id is kept across launches', async () => {
    // An object, not a bare variable captured by value, so that the read and write functions of
    // the store work on the same field.
    const stored: { id: string | null } = { id: null };
    const store = { read: () => stored.id, write: (id: string) => void (stored.id = id) };
    const options = { token: '', optOutTrackingDefault: false, trackAutomaticEvents: true, distinctIdStore: store };
    // Each launch is simulated by a new client. The two share only the options, so an equal id
    // must have travelled through the store.
    const first = await new HttpProductAnalytics(options).getDistinctId();
    const second = await new HttpProductAnalytics(options).getDistinctId();
    expect(first).toMatch(/^\$device:/);
    expect(second).toBe(first);
    const client = new HttpProductAnalytics(options);
    await client.reset();
    // The reset was made on another client, so a different id here shows that the reset reached
    // the store and not just that client's memory.
    expect(await new HttpProductAnalytics(options).getDistinctId()).not.toBe(first);
  });
});

describe('Facebook', () => {
  // Each row gives the answer at start-up and the full list of expected calls, so the order
  // counts: the tracking flag is set before the client starts, also when the answer is no.
  test.each([
    [false, [['advertiserTracking', false], ['init']]],
    [true, [['advertiserTracking', true], ['init']]],
  ])('tracking authorised %s at start', async (authorised, calls) => {
    const events = new FakeAppEvents();
    await new FacebookProvider(events, consent(authorised)).init();
    expect(events.calls).toEqual(calls);
  });

  test('advertiser tracking follows a changed answer', async () => {
    const events = new FakeAppEvents();
    const c = consent(false);
    // Has to finish first, because `init` subscribes to `changes` only after it has read and
    // applied the initial answer.
    await new FacebookProvider(events, c).init();
    // A Subject delivers synchronously and the provider calls the client straight away, so no wait
    // is needed before the check.
    c.changes.next(true);
    c.changes.next(false);
    // Three entries for two pushed answers: the first false comes from `init`, the following true
    // and false from the changes.
    expect(events.calls.filter((call) => call[0] === 'advertiserTracking')).toEqual([
      ['advertiserTracking', false],
      ['advertiserTracking', true],
      ['advertiserTracking', false],
    ]);
  });

  test('the distinct id is the application id', async () => {
    // The provider is not started here; the id is read from the client directly and does not
    // depend on `init` or on the tracking answer.
    const events = new FakeAppEvents();
    expect(await new FacebookProvider(events, consent()).getDistinctId()).toBe('fb-app-1');
  });
});

test('the Firebase provider has no distinct id', async () => {
  // The text is matched as a substring, so it fits the longer message that starts with
  // 'UnimplementedError'. The failure arrives as a rejection, hence `rejects`.
  await expect(new FirebaseAnalyticsProvider(new FakeAppMeasurement()).getDistinctId()).rejects.toThrow('Unimplemented');
});

/*
 * Exercises three layers over fakes: the fan-out in AnalyticsTrackImpl, the start-up done by
 * _AnalyticsConfig, and the Mixpanel and Quorvant providers. Recording providers push into one
 * shared `calls` array, so the order of its entries is the order in which providers were reached.
 * The product-analytics side is a client fake instead, so its effects are read from `events`,
 * `people` and `distinctId` and do not show up in `calls`. Config tests must await `init` before
 * reading the facade, because `analytics` stays undefined until start-up has succeeded.
 */
import { FakeProductAnalytics } from '@/platform/product_analytics/fake';
import { _AnalyticsConfig } from '@/app/config/analytics_config';
import { analyticsDepsOverFakes, analyticsOperations } from '@/test_support/fake_analytics';

import { AnalyticsProviderType, AnalyticsTrackImpl, type AnalyticsProvider } from './analytics';
import { localDateTimeText } from './mix_panel_provider';
import { QuorvantProvider } from './quorvant_provider';

/**
 * Provider type, operation name, arguments: `signup('google')` on the Facebook recorder becomes
 * ['facebook', 'signup', ['google']].
 */
type Call = [string, string, unknown[]];

/** Records every operation; `fail` makes each one throw, `reject` makes each one reject. */
function recordingProvider(
  type: AnalyticsProviderType,
  calls: Call[],
  mode: 'ok' | 'fail' | 'reject' = 'ok',
): AnalyticsProvider {
  // Typed loosely because the operations are attached by name in the loop; the cast on return
  // restores the provider type.
  const provider: Record<string, unknown> = {
    type,
    // Recorded in all three modes and always resolves, since `mode` governs the report operations
    // only. `void` drops the array length that `push` returns.
    init: async () => void calls.push([type, 'init', []]),
    getDistinctId: async () => `${type}-id`,
  };
  for (const op of analyticsOperations) {
    provider[op] = (...args: unknown[]) => {
      // Recorded before the failure, so a test can still see that a failing provider was reached.
      calls.push([type, op, args]);
      if (mode === 'fail') throw new Error(`${type} ${op} failed`);
      // A returned rejection takes a different route through the fan-out than the synchronous
      // throw above, so both need a mode of their own.
      if (mode === 'reject') return Promise.reject(new Error(`${type} ${op} rejected`));
      return undefined;
    };
  }
  return provider as unknown as AnalyticsProvider;
}

/**
 * Operations missing here, such as `login`, take no arguments and fall back to an empty list where
 * this table is read.
 */
const argsFor: Record<string, unknown[]> = {
  signup: ['email'],
  courseVisited: ['c1'],
  coursePurchase: ['c1', 'EUR', 9],
  setProfile: ['Ann', 'ann@x.test'],
  setClientId: ['school'],
  setAppInfo: ['1.0', 'IOS', 'app.id'],
  appOpened: ['d1'],
  notificationReceived: ['s1', 'u1'],
  notificationViewed: ['s1', 'u1'],
  notificationFulFilled: ['s1', 'u1'],
};

describe('AnalyticsTrackImpl', () => {
  test('every operation reaches every provider in order, with its arguments', () => {
    const calls: Call[] = [];
    const types = [
      AnalyticsProviderType.quorvant,
      AnalyticsProviderType.mixpanel,
      AnalyticsProviderType.facebook,
    ];
    const track = new AnalyticsTrackImpl(types.map((t) => recordingProvider(t, calls)));
    for (const op of analyticsOperations) {
      // Emptied in place because the recorders hold this very array; a fresh array would stay
      // empty while they went on filling the old one.
      calls.length = 0;
      const args = argsFor[op] ?? [];
      // The signatures differ, so the cast gives them one callable shape. It vanishes at run time
      // and the call stays a method call on `track`, which the operation needs for its `this`.
      (track[op] as (...a: unknown[]) => void)(...args);
      expect(calls).toEqual(types.map((t) => [t, op, args]));
    }
  });

  test('a throwing or rejecting provider never fails the caller and never stops the others', async () => {
    const calls: Call[] = [];
    const errors: unknown[] = [];
    const track = new AnalyticsTrackImpl(
      [
        recordingProvider(AnalyticsProviderType.quorvant, calls, 'fail'),
        recordingProvider(AnalyticsProviderType.mixpanel, calls, 'reject'),
        recordingProvider(AnalyticsProviderType.facebook, calls),
      ],
      (e) => errors.push(e),
    );
    // Quorvant throws synchronously and mixpanel rejects, yet facebook, last in the list, must
    // still be called before `login` returns.
    expect(() => track.login()).not.toThrow();
    expect(calls.map((c) => c[0])).toEqual(['quorvant', 'mixpanel', 'facebook']);
    // The rejection handler runs as a microtask, so until the test yields `errors` holds only the
    // thrown error. This also fixes the order checked below: thrown first, rejected second.
    await Promise.resolve();
    await Promise.resolve();
    expect(errors.map(String)).toEqual([
      'Error: quorvant login failed',
      'Error: mixpanel login rejected',
    ]);
  });
});

describe('_AnalyticsConfig', () => {
  // Builds a config whose quorvant, facebook and firebase providers share one `calls` array;
  // passing `conf` replaces both build switches together.
  function setUp(conf = { facebookSdkEnabled: true, firebaseEnabled: true }) {
    const calls: Call[] = [];
    const mixpanel = new FakeProductAnalytics();
    const config = new _AnalyticsConfig({
      buildConfiguration: () => conf,
      productAnalytics: () => mixpanel,
      platformEvents: () => recordingProvider(AnalyticsProviderType.quorvant, calls),
      facebook: () => recordingProvider(AnalyticsProviderType.facebook, calls),
      firebase: () => recordingProvider(AnalyticsProviderType.firebase, calls),
      packageInfo: () => ({
        appName: 'App',
        packageName: 'com.school.app',
        version: '3.2.1',
        buildNumber: '7',
      }),
      platformKind: () => 'android',
      clientId: () => 'school-1',
      // Rethrows so that a provider failure handed to this callback is not silently swallowed by a
      // test that expects none.
      onError: (e) => {
        throw e;
      },
    });
    return { calls, mixpanel, config };
  }

  test('the full facade: own event API, product analytics, social events, measurement, in that order', async () => {
    const { config, calls, mixpanel } = setUp();
    await config.init('https://api.test', 'school-1');
    const facade = config.analytics;
    expect(config.isInitialized).toBe(true);
    // Only the recorders appear here; mixpanel runs the real provider over a client fake, so its
    // presence is checked by lookup instead.
    expect(calls.filter((c) => c[1] === 'init').map((c) => c[0])).toEqual([
      'quorvant',
      'facebook',
      'firebase',
    ]);
    expect(facade?.getProvider(AnalyticsProviderType.mixpanel)).toBeDefined();
    await expect(
      facade?.getProvider(AnalyticsProviderType.mixpanel)?.getDistinctId(),
    ).resolves.toBe('fake-distinct-id');
    facade?.track.signup('google');
    // Compares the whole list, so it also shows that start-up tracked no event of its own.
    expect(mixpanel.events).toEqual([{ event: 'signup', properties: { Method: 'google' } }]);
    expect(calls.filter((c) => c[1] === 'signup').map((c) => c[0])).toEqual([
      'quorvant',
      'facebook',
      'firebase',
    ]);
  });

  test('without the two build switches only the own event API and product analytics are there', async () => {
    const { config } = setUp({ facebookSdkEnabled: false, firebaseEnabled: false });
    await config.init('https://api.test', 'school-1');
    const facade = config.analytics;
    expect(facade?.getProvider(AnalyticsProviderType.facebook)).toBeUndefined();
    expect(facade?.getProvider(AnalyticsProviderType.firebase)).toBeUndefined();
    expect(facade?.getProvider(AnalyticsProviderType.quorvant)).toBeDefined();
  });

  test('background use sends nothing to the outside providers', async () => {
    const { config, calls, mixpanel } = setUp();
    await config.init('https://api.test', 'school-1', { isBackgroundService: true });
    const facade = config.analytics;
    // Both build switches are on in this set-up, so it is the background option alone that keeps
    // the outside providers away.
    expect(facade?.getProvider(AnalyticsProviderType.mixpanel)).toBeUndefined();
    facade?.track.login();
    facade?.track.courseVisited('c1');
    expect(mixpanel.events).toEqual([]);
    // `calls` includes the `init` entries, so facebook and firebase were not even started.
    expect(new Set(calls.map((c) => c[0]))).toEqual(new Set(['quorvant']));
  });

  test('a second init is a no-op, also while the first is running', async () => {
    const { config, calls } = setUp();
    // The second call begins before the first has finished, so a check for a completed facade
    // alone would not be enough to stop a double start.
    await Promise.all([config.init('https://a.test', 'a'), config.init('https://b.test', 'b')]);
    const first = config.analytics;
    await config.init('https://c.test', 'c', { isBackgroundService: true });
    // Identity, not equality: even different arguments and the background option leave the
    // existing facade in place.
    expect(config.analytics).toBe(first);
    expect(calls.filter((c) => c[0] === 'quorvant' && c[1] === 'init')).toHaveLength(1);
  });

  test('a failing provider start leaves the facade absent, and a later init starts over', async () => {
    // Read inside the factory each time it runs, so flipping it affects only providers built
    // afterwards.
    let failing = true;
    const calls: Call[] = [];
    const config = new _AnalyticsConfig(
      analyticsDepsOverFakes({
        buildConfiguration: () => ({ facebookSdkEnabled: false, firebaseEnabled: false }),
        productAnalytics: () => new FakeProductAnalytics(),
        platformEvents: () => {
          const p = recordingProvider(AnalyticsProviderType.quorvant, calls);
          // Replaces `init` on this one object for good. The later start can therefore succeed
          // only if the config asks the factory for a new provider.
          if (failing) p.init = async () => Promise.reject(new Error('no start'));
          return p;
        },
      }),
    );
    await expect(config.init('u', 'c')).rejects.toThrow('no start');
    expect(config.analytics).toBeUndefined();
    expect(config.isInitialized).toBe(false);
    failing = false;
    await config.init('u', 'c');
    expect(config.isInitialized).toBe(true);
  });

  test('setGeneralInfo sets the profile, the app facts and the client id', async () => {
    const { config, mixpanel, calls } = setUp({
      facebookSdkEnabled: false,
      firebaseEnabled: false,
    });
    // Before start-up there is no facade to report to; the call must neither throw nor be kept for
    // later, as the empty `people` shows.
    config.setGeneralInfo('ann@x.test', 'Ann');
    expect(mixpanel.people).toEqual({});
    await config.init('https://api.test', 'school-1');
    config.setGeneralInfo('ann@x.test', 'Ann');
    // `setProfile` awaits `identify` before it writes the name and email, so the profile is
    // complete only after pending promise work has run.
    await new Promise((r) => setTimeout(r, 0));
    expect(mixpanel.distinctId).toBe('ann@x.test');
    // 'OS' reads 'Android' although the platform kind was given as 'android', and the build number
    // is not among the reported facts.
    expect(mixpanel.people).toEqual({
      $name: 'Ann',
      $email: 'ann@x.test',
      'App Version': '3.2.1',
      OS: 'Android',
      'Bundle ID': 'com.school.app',
      'Client id': 'school-1',
    });
    // With both switches off only quorvant records, so dropping the provider type loses nothing.
    // The order of the three reports is part of the check.
    expect(calls.filter((c) => c[1].startsWith('set')).map((c) => c.slice(1))).toEqual([
      ['setProfile', ['Ann', 'ann@x.test']],
      ['setAppInfo', ['3.2.1', 'Android', 'com.school.app']],
      ['setClientId', ['school-1']],
    ]);
  });
});

describe('MixPanelProvider', () => {
  test('login tracks, sets the last login each time and the first login once', async () => {
    const mixpanel = new FakeProductAnalytics();
    const config = new _AnalyticsConfig(
      analyticsDepsOverFakes({
        buildConfiguration: () => ({ facebookSdkEnabled: false, firebaseEnabled: false }),
        productAnalytics: () => mixpanel,
      }),
    );
    await config.init('https://api.test', 'school-1', {});
    config.analytics?.track.login();
    const first = mixpanel.people['First Login Date'];
    // Checks the shape only, since this config runs on the real clock.
    expect(first).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
    // A marker, because two logins within the same millisecond would give equal texts and could
    // not prove that the value was written again.
    mixpanel.people['Last Login Date'] = 'earlier';
    config.analytics?.track.login();
    expect(mixpanel.people['First Login Date']).toBe(first);
    expect(mixpanel.people['Last Login Date']).not.toBe('earlier');
    config.analytics?.track.coursePurchase('c9', '', 0);
    expect(mixpanel.events.map((e) => e.event)).toEqual(['login', 'login', 'course_purchase']);
    // A free purchase is still reported, with price 0 and the currency passed on as given.
    expect(mixpanel.events[2]?.properties).toEqual({ CourseId: 'c9', Price: 0, Currency: '' });
  });

  test('the date-time text', () => {
    // Months count from 0, so 0 becomes "01", and 123 milliseconds become "123000". The date is
    // built and read in local time, so the result does not depend on the machine's time zone.
    expect(localDateTimeText(new Date(2024, 0, 31, 8, 5, 9, 123))).toBe(
      '2024-01-31 08:05:09.123000',
    );
  });
});

describe('QuorvantProvider', () => {
  // The repository has only the two methods the provider is expected to call; `as never` lets this
  // partial object stand in for the full type.
  function provider() {
    const repo = {
      logFirstOpenEvent: jest.fn(async () => undefined),
      logNotificationEvent: jest.fn(async () => undefined),
    };
    const p = new QuorvantProvider('school-1', 'https://api.test', () => repo as never);
    return { p, repo };
  }

  test('acts only on the app-opened and push events', async () => {
    const { p, repo } = provider();
    await p.init();
    const track = new AnalyticsTrackImpl([p]);
    // Nothing is awaited after this loop, so the repository calls must have been made by the time
    // the fan-out returns.
    for (const op of analyticsOperations)
      (track[op] as (...a: unknown[]) => void)(...(argsFor[op] ?? []));
    expect(repo.logFirstOpenEvent.mock.calls).toEqual([['d1']]);
    // The three push events carry the same ids and differ only in the first argument.
    expect(repo.logNotificationEvent.mock.calls).toEqual([
      [0, 's1', 'u1'],
      [1, 's1', 'u1'],
      [2, 's1', 'u1'],
    ]);
    await expect(p.getDistinctId()).resolves.toBe('');
  });

  test('a push event without both ids sends nothing; no distinct id is ""', async () => {
    const { p, repo } = provider();
    await p.init();
    // Either id missing is enough to suppress a push event, whereas a missing id on `appOpened`
    // still leads to a call.
    await p.notificationViewed('s1', undefined);
    await p.notificationReceived(undefined, 'u1');
    await p.appOpened(undefined);
    expect(repo.logNotificationEvent).not.toHaveBeenCalled();
    expect(repo.logFirstOpenEvent.mock.calls).toEqual([['']]);
  });
});

/*
 * Provides analytics for tests without a real SDK. A list of operation names drives fakeTrack,
 * which gives each one an empty function; fakeAnalytics wraps such a track, while
 * analyticsDepsOverFakes runs the app's own dependency builder over fake SDKs.
 */
import { FakeAppEvents, FakeAppMeasurement } from '@/platform/analytics_sdks/fake';
import { platformKind } from '@/platform/build_settings';
import type { Analytics, AnalyticsProvider, AnalyticsTrack } from '@/app/config/analytics/analytics';
import { type AnalyticsConfigDependencies, appAnalyticsDependencies } from '@/app/config/analytics_config';

/**
 * The satisfies clause rejects a name that AnalyticsTrack lacks, but does not report one missing
 * from this list. A new operation must be added by hand, or fakeTrack will leave it undefined.
 */
const operations = [
  'login',
  'signup',
  'logout',
  'bioMetricsLogin',
  'guestMode',
  'deleteAccount',
  'downloadVideoCompleted',
  'courseVisited',
  'coursePurchase',
  'reminderInserted',
  'reminderOpened',
  'reminderRemoved',
  'setProfile',
  'setClientId',
  'setAppInfo',
  'appOpened',
  'notificationReceived',
  'notificationViewed',
  'notificationFulFilled',
] as const satisfies readonly (keyof AnalyticsTrack)[];

export const analyticsOperations: readonly (keyof AnalyticsTrack)[] = operations;

/** For tests: a track whose operations do nothing unless given. */
export function fakeTrack(overrides: Partial<AnalyticsTrack> = {}): AnalyticsTrack {
  // The cast covers an object that is still empty; the loop fills it before it is returned.
  const track = {} as Record<keyof AnalyticsTrack, () => void>;
  for (const op of operations) track[op] = () => undefined;
  return { ...track, ...overrides };
}

/** For tests: a started facade over `fakeTrack`. */
export function fakeAnalytics(
  overrides: Partial<AnalyticsTrack> = {},
  providers: readonly AnalyticsProvider[] = [],
): Analytics {
  return {
    track: fakeTrack(overrides),
    // Gives the first provider of that type, or undefined, which is the answer for every type by
    // default.
    getProvider: (type) => providers.find((p) => p.type === type),
  };
}

/** The analytics holder's collaborators as the app builds them, over fakes, with the test's own over them. */
export function analyticsDepsOverFakes(
  overrides: Partial<AnalyticsConfigDependencies> = {},
): AnalyticsConfigDependencies {
  return {
    ...appAnalyticsDependencies({
      appEvents: new FakeAppEvents(),
      appMeasurement: new FakeAppMeasurement(),
      productAnalytics: () => undefined,
      packageInfo: () => ({ appName: 'App', packageName: 'com.school.app', version: '1.0.0', buildNumber: '1' }),
      platformKind,
    }),
    ...overrides,
  };
}

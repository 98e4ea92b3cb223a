import type { AnalyticsProvider, AnalyticsProviderType } from './analytics';

/**
 * A provider whose SDK is not part of this build: every report does nothing,
 * and the provider keeps its place in the fan-out.
 */
export abstract class InertAnalyticsProvider implements AnalyticsProvider {
  abstract readonly type: AnalyticsProviderType;
  abstract getDistinctId(): Promise<string>;

  async init(): Promise<void> {}
  login(): void {}
  signup(): void {}
  logout(): void {}
  bioMetricsLogin(): void {}
  guestMode(): void {}
  deleteAccount(): void {}
  downloadVideoCompleted(): void {}
  courseVisited(): void {}
  coursePurchase(): void {}
  reminderInserted(): void {}
  reminderOpened(): void {}
  reminderRemoved(): void {}
  setProfile(): void {}
  setClientId(): void {}
  setAppInfo(): void {}
  appOpened(): void {}
  notificationReceived(): void {}
  notificationViewed(): void {}
  notificationFulFilled(): void {}
}

import type { AnalyticsProvider, AnalyticsProviderType } from './analytics';

/**
 * A provider for which every report does nothing unless it overrides it: the
 * platform's own provider acts on a few events only, and the providers whose
 * SDK is not part of this build act on none.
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

import type { AnalyticsProvider, AnalyticsProviderType, Reported } from './analytics';

/**
 * A provider for which every report does nothing unless it overrides it: the
 * platform's own provider acts on a few events only, and the providers whose
 * SDK is not part of this build act on none.
 */
export abstract class InertAnalyticsProvider implements AnalyticsProvider {
  abstract readonly type: AnalyticsProviderType;
  abstract getDistinctId(): Promise<string>;

  async init(): Promise<void> {}
  login(): Reported {}
  signup(_method: string): Reported {}
  logout(): Reported {}
  bioMetricsLogin(): Reported {}
  guestMode(): Reported {}
  deleteAccount(): Reported {}
  downloadVideoCompleted(): Reported {}
  courseVisited(_courseId: string): Reported {}
  coursePurchase(_courseId: string, _currency: string, _price: number): Reported {}
  reminderInserted(): Reported {}
  reminderOpened(): Reported {}
  reminderRemoved(): Reported {}
  setProfile(_name: string, _email: string): Reported {}
  setClientId(_clientId: string): Reported {}
  setAppInfo(_version: string, _os: string, _packageName: string): Reported {}
  appOpened(): void {}
  notificationReceived(): void {}
  notificationViewed(): void {}
  notificationFulFilled(): void {}
}

import { AnalyticsProviderType, type AnalyticsProvider } from './analytics';

/**
 * The app-measurement service. Its SDK is not part of this build, so every
 * operation does nothing; the provider keeps its place in the fan-out.
 */
export class FirebaseAnalyticsProvider implements AnalyticsProvider {
  readonly type = AnalyticsProviderType.firebase;

  async init(): Promise<void> {}

  /** This service has no distinct id to give; start-up asks only the product-analytics provider. */
  async getDistinctId(): Promise<string> {
    throw new Error('UnimplementedError: getDistinctId is not supported by this provider');
  }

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

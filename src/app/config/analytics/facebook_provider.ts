import { AnalyticsProviderType, type AnalyticsProvider } from './analytics';

/**
 * App events of the social network. Its SDK is not part of this build, so every
 * operation does nothing; the provider keeps its place in the fan-out.
 */
export class FacebookProvider implements AnalyticsProvider {
  readonly type = AnalyticsProviderType.facebook;

  async init(): Promise<void> {}

  /** No application id on this build. */
  async getDistinctId(): Promise<string> {
    return '';
  }

  /** Would clear the app-events user id and user data. */
  reset(): void {}

  login(): void {
    this.reset();
  }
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

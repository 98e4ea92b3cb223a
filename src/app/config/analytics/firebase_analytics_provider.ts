import type { AppMeasurement } from '@/platform/analytics_sdks';

import { AnalyticsProviderType, type AnalyticsProvider } from './analytics';

/** The app-measurement service of the school's Firebase project. */
export class FirebaseAnalyticsProvider implements AnalyticsProvider {
  readonly type = AnalyticsProviderType.firebase;

  constructor(private readonly measurement: AppMeasurement) {}

  async init(): Promise<void> {}

  /** This service has no distinct id to give; start-up asks only the product-analytics provider. */
  async getDistinctId(): Promise<string> {
    throw new Error('UnimplementedError: getDistinctId is not supported by this provider');
  }

  private event(name: string, params?: Record<string, string | number>): Promise<void> {
    return this.measurement.logEvent(name, params);
  }

  login(): Promise<void> {
    return this.event('login');
  }
  signup(method: string): Promise<void> {
    return this.event('sign_up', { method });
  }
  /** Signing out also forgets who the learner was. */
  async logout(): Promise<void> {
    await this.event('logout');
    await this.measurement.setUserId(null);
  }
  bioMetricsLogin(): Promise<void> {
    return this.event('biometrics_login');
  }
  guestMode(): Promise<void> {
    return this.event('guest_mode');
  }
  deleteAccount(): Promise<void> {
    return this.event('account_delete');
  }
  downloadVideoCompleted(): Promise<void> {
    return this.event('download_video_completed');
  }
  courseVisited(courseId: string): Promise<void> {
    return this.event('course_visited', { CourseId: courseId });
  }
  coursePurchase(courseId: string, currency: string, price: number): Promise<void> {
    return this.event('course_purchase', { CourseId: courseId, Price: price, Currency: currency });
  }
  reminderInserted(): Promise<void> {
    return this.event('reminder_inserted');
  }
  reminderOpened(): Promise<void> {
    return this.event('reminder_opened');
  }
  reminderRemoved(): Promise<void> {
    return this.event('reminder_removed');
  }
  setProfile(_name: string, email: string): Promise<void> {
    return this.measurement.setUserId(email);
  }
  setClientId(): void {}
  async setAppInfo(version: string, os: string): Promise<void> {
    await this.measurement.setUserProperty('app_version', version);
    await this.measurement.setUserProperty('os', os);
  }
  appOpened(): void {}
  notificationReceived(): void {}
  notificationViewed(): void {}
  notificationFulFilled(): void {}
}

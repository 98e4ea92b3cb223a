/*
 * Sends reports to the Firebase measurement client, one logged event for most of them. The methods
 * return the client's promises, so a failed send reaches the fan-out's error handler. Identity is
 * the email alone, set by `setProfile` and removed by `logout`; the client id, app-opened and push
 * reports keep the inherited empty behaviour.
 */
import type { AppMeasurement } from '@/platform/analytics_sdks';

import { AnalyticsProviderType } from './analytics';
import { InertAnalyticsProvider } from './inert_provider';

/** The app-measurement service of the school's Firebase project. */
export class FirebaseAnalyticsProvider extends InertAnalyticsProvider {
  readonly type = AnalyticsProviderType.firebase;

  constructor(private readonly measurement: AppMeasurement) {
    super();
  }

  override async init(): Promise<void> {}

  /** This service has no distinct id to give; start-up asks only the product-analytics provider. */
  async getDistinctId(): Promise<string> {
    // Inside an async method this becomes a rejected promise, so callers have to handle it at the
    // await and not around the call.
    throw new Error('UnimplementedError: getDistinctId is not supported by this provider');
  }

  private event(name: string, params?: Record<string, string | number>): Promise<void> {
    return this.measurement.logEvent(name, params);
  }

  override login(): Promise<void> {
    return this.event('login');
  }
  override signup(method: string): Promise<void> {
    // The name and the lower-case parameter match Firebase's recommended sign-up event, unlike the
    // 'signup' and 'Method' used by the Mixpanel and Facebook providers.
    return this.event('sign_up', { method });
  }
  /** Signing out also forgets who the learner was. */
  override async logout(): Promise<void> {
    // Awaited first so that the sign-out is logged while the user id is still set; the id is
    // cleared only once this has resolved.
    await this.event('logout');
    await this.measurement.setUserId(null);
  }
  override bioMetricsLogin(): Promise<void> {
    return this.event('biometrics_login');
  }
  override guestMode(): Promise<void> {
    return this.event('guest_mode');
  }
  override deleteAccount(): Promise<void> {
    return this.event('account_delete');
  }
  override downloadVideoCompleted(): Promise<void> {
    return this.event('download_video_completed');
  }
  override courseVisited(courseId: string): Promise<void> {
    return this.event('course_visited', { CourseId: courseId });
  }
  override coursePurchase(courseId: string, currency: string, price: number): Promise<void> {
    return this.event('course_purchase', { CourseId: courseId, Price: price, Currency: currency });
  }
  override reminderInserted(): Promise<void> {
    return this.event('reminder_inserted');
  }
  override reminderOpened(): Promise<void> {
    return this.event('reminder_opened');
  }
  override reminderRemoved(): Promise<void> {
    return this.event('reminder_removed');
  }
  /**
   * Only the email is used; the name is not sent to this service.
   */
  override setProfile(_name: string, email: string): Promise<void> {
    return this.measurement.setUserId(email);
  }
  /**
   * Declares two of the three arguments, so the package name passed by the fan-out is ignored. The
   * properties are written one after the other.
   */
  override async setAppInfo(version: string, os: string): Promise<void> {
    await this.measurement.setUserProperty('app_version', version);
    await this.measurement.setUserProperty('os', os);
  }
}

/*
 * Translates reports into calls on the Facebook app-events client. `init` applies the tracking
 * answer before starting the client and then keeps following later answers. Plain reports go
 * through `event`, purchases have their own call, and `setProfile` attaches an identity that
 * `reset` removes at login and logout. Reports not overridden here, such as `setClientId`, keep
 * the inherited empty behaviour.
 */
import type { Observable, Subscription } from 'rxjs';

import type { AppEvents } from '@/platform/analytics_sdks';

import { AnalyticsProviderType } from './analytics';
import { InertAnalyticsProvider } from './inert_provider';

/** The learner's answer to the tracking question. */
export interface TrackingConsent {
  /** Whether the answer now is "authorised". */
  authorised(): Promise<boolean>;
  /** Each new answer. */
  readonly changes: Observable<boolean>;
}

/** App events of the social network. */
export class FacebookProvider extends InertAnalyticsProvider {
  readonly type = AnalyticsProviderType.facebook;
  /**
   * Doubles as the marker that the answers are already being followed.
   */
  private consentSubscription: Subscription | undefined;

  constructor(
    private readonly facebookAppEvents: AppEvents,
    private readonly consent: TrackingConsent,
  ) {
    super();
  }

  /** Advertiser tracking and id collection follow the tracking answer: off until it is "authorised". */
  override async init(): Promise<void> {
    // Awaited ahead of the client's own `init`, so the client does not start before the current
    // answer is applied.
    await this.facebookAppEvents.setAdvertiserTracking(await this.consent.authorised());
    // `??=` subscribes only once, so a repeated `init` does not apply each new answer twice.
    this.consentSubscription ??= this.consent.changes.subscribe((allowed) => {
      // Nobody awaits this callback, so a failed update is dropped here instead of becoming an
      // unhandled rejection.
      void this.facebookAppEvents.setAdvertiserTracking(allowed).catch(() => undefined);
    });
    await this.facebookAppEvents.init();
  }

  async getDistinctId(): Promise<string> {
    return this.facebookAppEvents.appId();
  }

  /** Clears the app-events user id, then the user data. */
  reset(): void {
    this.facebookAppEvents.setUserId(null);
    this.facebookAppEvents.clearUserData();
  }

  private event(name: string, params?: Record<string, string | number>): void {
    this.facebookAppEvents.logEvent(name, params);
  }

  override login(): void {
    this.event('login');
    // Comes after the event, so the event is logged before the previous identity is cleared. A
    // profile has to be set after `login`, since one set earlier is wiped here.
    this.reset();
  }
  override signup(method: string): void {
    this.event('signup', { Method: method });
  }
  override logout(): void {
    this.event('logout');
    this.reset();
  }
  override bioMetricsLogin(): void {
    this.event('biometrics_login');
  }
  override guestMode(): void {
    this.event('guest_mode');
  }
  override deleteAccount(): void {
    this.event('account_delete');
  }
  override downloadVideoCompleted(): void {
    this.event('download_video_completed');
  }
  override courseVisited(courseId: string): void {
    this.event('course_visited', { CourseId: courseId });
  }
  override coursePurchase(courseId: string, currency: string, price: number): void {
    // The price comes first here: `coursePurchase('t1', 'EUR', 9.99)` becomes `logPurchase(9.99,
    // 'EUR', ...)`.
    this.facebookAppEvents.logPurchase(price, currency, { CourseId: courseId });
  }
  override reminderInserted(): void {
    this.event('reminder_inserted');
  }
  override reminderOpened(): void {
    this.event('reminder_opened');
  }
  override reminderRemoved(): void {
    this.event('reminder_removed');
  }
  override setProfile(name: string, email: string): void {
    // The email serves as the user id as well as being part of the user data.
    this.facebookAppEvents.setUserId(email);
    this.facebookAppEvents.setUserData({ email, firstName: name });
  }
}

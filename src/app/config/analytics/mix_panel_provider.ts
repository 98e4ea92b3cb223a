/*
 * Maps reports to Mixpanel in two ways: events through `track`, and profile properties through
 * `peopleSet` and `peopleSetOnce`. `setProfile` ties later data to the email, and `logout` undoes
 * that by resetting the client. The clock can be passed in, which lets login dates be tested with
 * fixed values.
 */
import type { ProductAnalyticsClient } from '@/platform/product_analytics';

import { AnalyticsProviderType, type AnalyticsProvider } from './analytics';

/**
 * Pads but does not cut: 5 gives "05", and 7 with width 3 gives "007".
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local date-time as "2024-01-31 08:05:09.123456" (milliseconds, then three zeros). */
export function localDateTimeText(at: Date): string {
  // `getMonth` counts from 0, hence the + 1: January is 0 and is written "01".
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  // A Date holds milliseconds only, so the last three of the six digits are fixed: 7 ms gives
  // ".007000".
  return `${date} ${time}.${pad(at.getMilliseconds(), 3)}000`;
}

/** Product analytics over the platform client (itself off when the build has no token). */
export class MixPanelProvider implements AnalyticsProvider {
  readonly type = AnalyticsProviderType.mixpanel;

  constructor(
    private readonly mixpanel: ProductAnalyticsClient,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async init(): Promise<void> {}

  getDistinctId(): Promise<string> {
    return this.mixpanel.getDistinctId();
  }

  login(): void {
    // Read once, so at a first login both dates carry exactly the same text.
    const at = localDateTimeText(this.now());
    this.mixpanel.track('login');
    this.mixpanel.peopleSet({ 'Last Login Date': at });
    // Keeps an existing value, so the first login survives later ones while the line above
    // overwrites the last login each time.
    this.mixpanel.peopleSetOnce({ 'First Login Date': at });
  }
  signup(method: string): void {
    this.mixpanel.track('signup', { Method: method });
  }
  /** Signing out also forgets who the learner was. */
  async logout(): Promise<void> {
    // Tracked before the reset, so the event still belongs to the identity that is signing out.
    this.mixpanel.track('logout');
    await this.mixpanel.reset();
  }
  bioMetricsLogin(): void {
    this.mixpanel.track('biometrics_login');
  }
  guestMode(): void {
    this.mixpanel.track('guest_mode');
  }
  deleteAccount(): void {
    this.mixpanel.track('account_delete');
  }
  downloadVideoCompleted(): void {
    this.mixpanel.track('download_video_completed');
  }
  courseVisited(courseId: string): void {
    this.mixpanel.track('course_visited', { CourseId: courseId });
  }
  coursePurchase(courseId: string, currency: string, price: number): void {
    this.mixpanel.track('course_purchase', {
      CourseId: courseId,
      Price: price,
      Currency: currency,
    });
  }
  reminderInserted(): void {
    this.mixpanel.track('reminder_inserted');
  }
  reminderOpened(): void {
    this.mixpanel.track('reminder_opened');
  }
  reminderRemoved(): void {
    this.mixpanel.track('reminder_removed');
  }
  async setProfile(name: string, email: string): Promise<void> {
    // Awaited first so that the name and email are written under the new identity; if it rejects,
    // they are not written.
    await this.mixpanel.identify(email);
    this.mixpanel.peopleSet({ $name: name, $email: email });
  }
  setClientId(clientId: string): void {
    // The first client id recorded for a profile stays, whereas the app facts below are
    // overwritten with each report.
    this.mixpanel.peopleSetOnce({ 'Client id': clientId });
  }
  setAppInfo(version: string, os: string, packageName: string): void {
    this.mixpanel.peopleSet({ 'App Version': version, OS: os, 'Bundle ID': packageName });
  }
  /**
   * This report and the three push reports are deliberately empty, so they add no Mixpanel event.
   */
  appOpened(): void {}
  notificationReceived(): void {}
  notificationViewed(): void {}
  notificationFulFilled(): void {}
}

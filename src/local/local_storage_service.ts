/*
 * Reads and writes the app's small persistent values through typed methods. Plain texts go to the
 * security box, flags, counts, the e-mail and the last background message to the preferences,
 * notification ids to their own box and sign-in tokens through TokenStore. Most reads are
 * synchronous, so the preferences and tokens must be loaded before a facade is built. Signing out
 * takes two independent calls: initStorage for the tokens and forgetLearner for the learner's
 * other data. The demo client id shares the security box under its own key.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { asJsonObject } from '@/tools/core/json_reader';
import type { Box } from '@/platform/box_store';
import type { Preferences } from '@/platform/preferences';
import { Logger } from '@/app/utils/logger';
import { NotificationDataItem } from '@/network/api/notification/notification_data_item';
import { AuthToken } from '@/network/api/authentication_response';

import type { TokenStore } from './token_store';

/**
 * Keys inside the security box. The strings are what is stored, so changing one leaves the
 * existing value behind under the old name, while renaming a property is harmless. The two client
 * ids have separate keys and can be stored side by side.
 */
export const securityKeys = {
  clientId: 'clientId',
  apiUrl: 'apiUrl',
  userId: 'userId',
  translations: 'translations',
  demoClientId: 'demo_client_id',
} as const;

/**
 * Keys of the preferences, with the same rule: the string on the right is the stored name and has
 * to stay. The localAuth pair backs the biometric sign-in methods.
 */
export const prefKeys = {
  offlineVideoFeatureEnabled: 'offlineVideoFeatureEnabled',
  permitAutoDeleteAfterXDays: 'permitAutoDeleteAfterXDays',
  permitDownloadOverWifiOnly: 'permitDownloadOverWifiOnly',
  localAuthEnabled: 'localAuthEnabled',
  localAuthShown: 'localAuthShown',
  unreadNotificationExists: 'unreadNotificationExists',
  introForRemindersHasBeenShown: 'introForRemindersHasBeenShown',
  firstReminderCreated: 'firstReminderCreated',
  appOpened: 'appOpened',
  popularCourses: 'popularCourses',
  iapCourses: 'iapCourses',
  notificationCount: 'notificationCount',
  signUpFieldCount: 'signUpFieldCount',
  completedCourses: 'completedCourses',
  startedCourses: 'startedCourses',
  activityLogCount: 'activityLogCount',
  email: 'email',
  lastNotificationInBackground: 'lastNotificationInBackground',
} as const;

/**
 * The box holds one entry, the whole id list, so every change rewrites the full list.
 */
const notificationIdsKey = 'notificationIds';

/**
 * The one facade over the small stored values. Every lookup gets a new facade
 * over the same boxes; only the unread stream belongs to one facade.
 * The sign-in tokens live in secure storage (through `TokenStore`), not in the
 * plain "security" box.
 */
export class LocalStorageService {
  /**
   * Fed only by this facade's setUnreadNotificationExists; a write through another facade changes
   * the stored flag but does not reach these subscribers.
   */
  private readonly _unreadNotificationExistsStream: BehaviorSubject<boolean>;

  constructor(
    readonly securityBox: Box<string>,
    readonly reminderBox: Box<unknown>,
    readonly notificationIdsBox: Box<number[]>,
    readonly preferences: Preferences,
    private readonly tokens: TokenStore,
  ) {
    // Starts from the stored flag, so a first subscriber gets the real state. The constructor's
    // parameter properties are assigned before this line, which is why the getter can already use
    // the preferences.
    this._unreadNotificationExistsStream = new BehaviorSubject<boolean>(
      this.getUnreadNotificationExists(),
    );
  }

  // Sign-in tokens

  getEmailAuthToken(): AuthToken | null {
    // The access token alone decides whether someone is signed in. Without it the answer is null
    // whatever else is stored; with it, a missing refresh token or expiry is an error.
    const accessToken = this.tokens.get('accessToken');
    if (accessToken === undefined) return null;
    const refreshToken = this.tokens.get('refreshToken');
    const expiresText = this.tokens.get('expiresIn');
    if (refreshToken === undefined) throw new Error('Stored sign-in has no refresh token');
    // The whole text must be digits with an optional minus sign: '3600' passes, '3600.5' and '36x'
    // do not. parseInt alone would quietly read '36x' as 36.
    if (expiresText === undefined || !/^-?\d+$/.test(expiresText)) {
      throw new Error('Stored sign-in has no valid expiry');
    }
    // The second argument, the token type, is not stored, so a token read back comes without it.
    return new AuthToken(accessToken, undefined, Number.parseInt(expiresText, 10), refreshToken);
  }

  /** Checks every value first and writes all or nothing. */
  async setEmailAuthToken(token: AuthToken): Promise<void> {
    const { accessToken, refreshToken, expiresIn } = token;
    if (accessToken == null) throw new Error('Token has no access token');
    if (refreshToken == null) throw new Error('Token has no refresh token');
    // Also turns away NaN and fractions: 1.5 would be stored as '1.5', which getEmailAuthToken
    // refuses to read.
    if (expiresIn == null || !Number.isInteger(expiresIn)) throw new Error('Token has no expiry');
    try {
      await this.tokens.put('accessToken', accessToken);
      await this.tokens.put('refreshToken', refreshToken);
      await this.tokens.put('expiresIn', String(expiresIn));
    } catch (e) {
      // Clears all token keys, so a failed write over an earlier sign-in ends signed out and does
      // not bring the old one back. An error from this clean-up is swallowed so that the caller
      // gets the one that started it.
      await this.initStorage().catch(() => undefined);
      throw e;
    }
  }

  async setEmailAuthTokenProperties(token: AuthToken): Promise<void> {
    await this.setEmailAuthToken(token);
    // Reached only once the token has passed its checks and been stored, so a refused token never
    // gets an authtype.
    await this.tokens.put('authtype', 'email');
  }

  /** Sign-out: only the token keys go. */
  async initStorage(): Promise<void> {
    // The access token goes first. Its absence reads as signed out, so if a later deletion fails,
    // getEmailAuthToken returns null instead of throwing over missing parts.
    await this.tokens.delete('accessToken');
    await this.tokens.delete('refreshToken');
    await this.tokens.delete('expiresIn');
    await this.tokens.delete('authtype');
  }

  // School hosts and translations

  /**
   * What sign-out leaves of the learner beyond the tokens, so the next
   * learner of a shared browser or device finds none of it: the user id and
   * the counts of the learner's courses, notifications and activities. The
   * e-mail stays only while biometric sign-in is on, which offers it again.
   */
  async forgetLearner(): Promise<void> {
    // Leaves the tokens alone; initStorage removes those. The client id, API address and
    // translations belong to the school and stay.
    await this.securityBox.delete(securityKeys.userId);
    // The popular, in-app-purchase and sign-up field counts are not listed because they do not
    // describe one learner.
    for (const key of [
      prefKeys.completedCourses,
      prefKeys.startedCourses,
      prefKeys.notificationCount,
      prefKeys.activityLogCount,
    ]) {
      await this.preferences.remove(key);
    }
    // A flag that was never set reads as false, so the e-mail is removed by default.
    if (!this.isLoginBiometricsEnabled()) await this.preferences.remove(prefKeys.email);
  }

  setClientId(value: string): Promise<void> {
    return this.securityBox.put(securityKeys.clientId, value);
  }
  setApiUrl(value: string): Promise<void> {
    return this.securityBox.put(securityKeys.apiUrl, value);
  }
  setUserId(value: string): Promise<void> {
    return this.securityBox.put(securityKeys.userId, value);
  }
  setTranslations(value: string): Promise<void> {
    return this.securityBox.put(securityKeys.translations, value);
  }
  getTranslations(): string | null {
    return this.securityBox.get(securityKeys.translations) ?? null;
  }
  /** Drops a stored translations text that cannot be used. */
  deleteTranslations(): Promise<void> {
    return this.securityBox.delete(securityKeys.translations);
  }

  // Boolean preferences

  private bool(key: string): boolean {
    // A flag never written and one stored as false look the same to callers.
    return this.preferences.getBool(key) ?? false;
  }

  getOfflineVideoFeatureEnabled(): boolean {
    return this.bool(prefKeys.offlineVideoFeatureEnabled);
  }
  setOfflineVideoFeatureEnabled(value: boolean): Promise<void> {
    return this.preferences.setBool(prefKeys.offlineVideoFeatureEnabled, value);
  }
  getAutoDeleteAfterXDays(): boolean {
    return this.bool(prefKeys.permitAutoDeleteAfterXDays);
  }
  setAutoDeleteAfterXDays(value: boolean): Promise<void> {
    return this.preferences.setBool(prefKeys.permitAutoDeleteAfterXDays, value);
  }
  getDownloadOverWifiOnlyEnabled(): boolean {
    return this.bool(prefKeys.permitDownloadOverWifiOnly);
  }
  setDownloadOverWifiOnlyEnabled(value: boolean): Promise<void> {
    return this.preferences.setBool(prefKeys.permitDownloadOverWifiOnly, value);
  }
  isLoginBiometricsEnabled(): boolean {
    return this.bool(prefKeys.localAuthEnabled);
  }
  setLoginBiometrics(value: boolean): Promise<void> {
    return this.preferences.setBool(prefKeys.localAuthEnabled, value);
  }
  getIntroForLoginBiometricsHasBeenShown(): boolean {
    return this.bool(prefKeys.localAuthShown);
  }
  /**
   * Goes one way: the facade can mark the introduction as shown but offers no call to unmark it.
   */
  setIntroForLoginBiometricsHasBeenShown(): Promise<void> {
    return this.preferences.setBool(prefKeys.localAuthShown, true);
  }
  getIntroForRemindersHasBeenShown(): boolean {
    return this.bool(prefKeys.introForRemindersHasBeenShown);
  }
  getIsFirstReminderCreated(): boolean {
    return this.bool(prefKeys.firstReminderCreated);
  }
  setIsFirstReminderCreated(): Promise<void> {
    return this.preferences.setBool(prefKeys.firstReminderCreated, true);
  }

  // Unread flag

  getUnreadNotificationExists(): boolean {
    return this.bool(prefKeys.unreadNotificationExists);
  }

  async setUnreadNotificationExists(value: boolean): Promise<void> {
    // Only the write is skipped for an equal value. Another facade may already have stored it
    // while this stream still holds the old one, so the stream is told in either case.
    if (value !== this.getUnreadNotificationExists()) {
      await this.preferences.setBool(prefKeys.unreadNotificationExists, value);
    }
    // Comes after the awaited write, so a failed write emits nothing. Setting the same value twice
    // emits it twice, as a BehaviorSubject does not filter repeats.
    this._unreadNotificationExistsStream.next(value);
  }

  /**
   * Subscribers get the current value at once. The wrapper hides `next`, so the flag can be
   * changed only through the setter, which also stores it.
   */
  ListenToUnreadNotificationExistsStream(): Observable<boolean> {
    return this._unreadNotificationExistsStream.asObservable();
  }

  // Counts that size loading placeholders

  private int(key: string): number | null {
    // Null means no count was ever stored; a stored 0 stays 0, because `??` replaces only null and
    // undefined.
    return this.preferences.getInt(key) ?? null;
  }
  private writeInt(key: string, value: number): void {
    // The write is started but not awaited, so the count setters return immediately and a caller
    // cannot tell when the value has been stored.
    void this.preferences.setInt(key, value);
  }

  getLastNumberOfPopularCourses(): number | null {
    return this.int(prefKeys.popularCourses);
  }
  setLastNumberOfPopularCourses(value: number): void {
    this.writeInt(prefKeys.popularCourses, value);
  }
  getLastNumberOfIapCourses(): number | null {
    return this.int(prefKeys.iapCourses);
  }
  setLastNumberOfIapCourses(value: number): void {
    this.writeInt(prefKeys.iapCourses, value);
  }
  getLastNotificationCount(): number | null {
    return this.int(prefKeys.notificationCount);
  }
  setLastNotificationCount(value: number): void {
    this.writeInt(prefKeys.notificationCount, value);
  }
  getLastSignUpFieldCount(): number | null {
    return this.int(prefKeys.signUpFieldCount);
  }
  setLastSignUpFieldCount(value: number): void {
    this.writeInt(prefKeys.signUpFieldCount, value);
  }
  getLastNumberOfCompletedCourses(): number | null {
    return this.int(prefKeys.completedCourses);
  }
  setLastNumberOfCompletedCourses(value: number): void {
    this.writeInt(prefKeys.completedCourses, value);
  }
  getLastNumberOfStartedCourses(): number | null {
    return this.int(prefKeys.startedCourses);
  }
  setLastNumberOfStartedCourses(value: number): void {
    this.writeInt(prefKeys.startedCourses, value);
  }
  getLastActivityLogCount(): number | null {
    return this.int(prefKeys.activityLogCount);
  }
  setLastActivityLogCount(value: number): void {
    this.writeInt(prefKeys.activityLogCount, value);
  }

  getUserEmail(): string | null {
    return this.preferences.getString(prefKeys.email) ?? null;
  }
  setUserEmail(value: string): void {
    // Not awaited either, like the counts.
    void this.preferences.setString(prefKeys.email, value);
  }

  // Last push message received in the background

  setLastNotificationInBackground(item: NotificationDataItem): Promise<void> {
    // There is one slot, so a newer message replaces the one before.
    return this.preferences.setString(
      prefKeys.lastNotificationInBackground,
      JSON.stringify(item.toJson()),
    );
  }

  /** A stored value that cannot be read is dropped, so it does not fail every resume. */
  async getLastNotificationInBackground(): Promise<NotificationDataItem | null> {
    const text = this.preferences.getString(prefKeys.lastNotificationInBackground);
    // Nothing stored is the normal case and returns without a log entry.
    if (text == null) return null;
    try {
      // Parsing and conversion are both inside the try, so broken JSON and well-formed JSON that
      // fromJson rejects end the same way.
      return NotificationDataItem.fromJson(asJsonObject(text, 'lastNotificationInBackground'));
    } catch (e) {
      Logger.errorException(e, undefined, 'Dropped unreadable background notification');
      // Awaited, so the key is already gone when the caller receives null.
      await this.deleteLastNotificationInBackground();
      return null;
    }
  }

  deleteLastNotificationInBackground(): Promise<void> {
    return this.preferences.remove(prefKeys.lastNotificationInBackground);
  }

  // First open

  isAlreadyOpened(): boolean {
    return this.bool(prefKeys.appOpened);
  }

  async setFirstTimeOpened({ force = false }: { force?: boolean } = {}): Promise<void> {
    // On a fresh install without a sign-in nothing is written and the app still counts as
    // unopened. Once the flag is set, further calls just store true again.
    if (force || this.tokens.has('accessToken') || this.isAlreadyOpened()) {
      await this.preferences.setBool(prefKeys.appOpened, true);
    }
  }

  // Ids of the app's local notifications, kept ascending

  getActiveNotificationIds(): number[] {
    // Returns a copy, so sorting or splicing it here or in a caller does not touch the array the
    // box handed out. No entry reads as an empty list.
    return [...(this.notificationIdsBox.get(notificationIdsKey) ?? [])];
  }

  async addActiveNotificationId(id: number): Promise<void> {
    const ids = this.getActiveNotificationIds();
    ids.push(id);
    // Needs the numeric comparison, as the default sort compares text and would put 10 before 9.
    // An id that is already present is kept twice.
    ids.sort((a, b) => a - b);
    await this.notificationIdsBox.put(notificationIdsKey, ids);
  }

  async removeNotificationId(id: number): Promise<void> {
    const ids = this.getActiveNotificationIds();
    const at = ids.indexOf(id);
    // Without the check, an unknown id gives -1 and splice(-1, 1) drops the last entry: removing 7
    // from [2, 5, 9] would lose 9. Only the first match is removed.
    if (at >= 0) ids.splice(at, 1);
    await this.notificationIdsBox.put(notificationIdsKey, ids);
  }
}

/** The demo mode's chosen client id. */
export class ReviewStorageService {
  /**
   * Can be given the same box as LocalStorageService; its key does not clash with the ones used
   * there.
   */
  constructor(readonly securityBox: Box<string>) {}

  setClientId(value: string): Promise<void> {
    return this.securityBox.put(securityKeys.demoClientId, value);
  }
  /**
   * Null means that no demo client has been chosen or that removeClientId has cleared it.
   */
  getClientId(): string | null {
    return this.securityBox.get(securityKeys.demoClientId) ?? null;
  }
  removeClientId(): Promise<void> {
    return this.securityBox.delete(securityKeys.demoClientId);
  }
}

import { isKnownTimeZone, nextWeeklyMoment } from '@/tools/core/zoned_time';
import type { Clock } from '@/platform/clock';
import type {
  LocalNotificationsPlatform,
  NotificationAction,
  NotificationAppLaunchDetails,
  NotificationDetails,
  NotificationResponse,
} from '@/platform/local_notifications';
import { Logger } from '@/app/utils/logger';
import type { Day } from '@/local/common/day';
import { DownloadStatus } from '@/local/course/download_status';
import type { UnitDownloadInfo } from '@/local/course/unit_download_info';
import { UnitDownloadType } from '@/local/course/unit_download_type';
import type { LocalStorageService } from '@/local/local_storage_service';

export enum LocalNotificationType {
  learningReminder = 0,
  download = 1,
}

/** The device's time zone cannot be used for scheduling. */
export class TimeZoneInitializationException extends Error {
  constructor() {
    super('');
    this.name = 'TimeZoneInitializationException';
  }

  override toString(): string {
    return 'TimeZoneInitializationException';
  }
}

export const learningReminderPayload = 'learningReminder ';
export const downloadPayloadPrefix = 'download ';

/** Where a tap on a local notification leads. */
export interface LocalNotificationNavigator {
  /** The home screen on its courses tab, as the only screen. */
  openCoursesTab(): Promise<void>;
  /** The downloaded courses over the courses tab. */
  openDownloadedCourses(): Promise<void>;
  openOfflinePlayer(courseOfflineId: string): Promise<void>;
}

/** The stored download records (the "watch" action checks for a finished video). */
export interface DownloadRecordSource {
  getAllUnitDownloadInfo(): readonly UnitDownloadInfo[] | Promise<readonly UnitDownloadInfo[]>;
}

export interface NotificationDetailsOptions {
  progress?: number;
  maxProgress?: number;
  playSound?: boolean;
  enableVibration?: boolean;
  enableLights?: boolean;
  showProgress?: boolean;
  actions?: readonly NotificationAction[];
}

const sharedDetails = {
  importance: 3,
  enableLights: false,
  showBadge: true,
  autoCancel: true,
  showWhen: true,
  ongoing: false,
  onlyAlertOnce: false,
  audioUsage: 'notification',
} as const;

const reminderDetails: NotificationDetails = {
  ...sharedDetails,
  channelId: '1',
  channelName: 'LEARNING_REMINDERS',
  channelDescription: 'Learning Reminders',
  priority: 2,
  playSound: true,
  enableVibration: true,
  showProgress: false,
  progress: 0,
  maxProgress: 0,
  actions: [],
};

/** The smallest id that the ascending list does not hold, as a one-element list. */
export function findSmallestNonUsedIds(ids: readonly number[]): number[] {
  const last = ids[ids.length - 1];
  if (last === undefined) return [0];
  let cursor = 0;
  for (let candidate = 0; candidate < last; candidate++) {
    if (candidate === ids[cursor]) cursor++;
    else return [candidate];
  }
  return [last + 1];
}

/** The last blank-separated word of a text. */
function lastWord(text: string): string {
  const words = text.split(' ');
  return words[words.length - 1] ?? '';
}

/** One weekly notification of a stored, switched-on reminder. */
export interface StoredReminderNotification {
  id: number;
  day: Day;
  time: Date;
  title: string;
  body: string;
}

export interface LocalNotificationServiceDeps {
  notificationsPlugin: LocalNotificationsPlatform;
  /** The notifications that the stored reminders expect to be scheduled. */
  storedReminderNotifications(): readonly StoredReminderNotification[];
  clock: Clock;
  navigator: LocalNotificationNavigator;
  downloads: DownloadRecordSource;
}

/** The one gateway to local notifications: download progress, weekly reminders and their taps. */
export class LocalNotificationService {
  readonly notificationsPlugin: LocalNotificationsPlatform;
  notificationAppLaunchDetails: NotificationAppLaunchDetails | null = null;
  isInitialized = false;
  readonly downloadNotificationIds = new Map<string, number>();
  private platformReady: Promise<void> | null = null;
  private timeZone: string | null = null;
  private initializing: Promise<LocalNotificationService> | null = null;

  constructor(
    readonly localStorageService: LocalStorageService,
    private readonly deps: LocalNotificationServiceDeps,
  ) {
    this.notificationsPlugin = deps.notificationsPlugin;
  }

  /**
   * Prepares the platform first, so that download notifications and taps work
   * even where the time zone is unknown; a zone the database does not know
   * then fails only the reminders (`TimeZoneInitializationException`), and a
   * later call tries the zone again.
   */
  init(): Promise<LocalNotificationService> {
    if (this.isInitialized) return Promise.resolve(this);
    // Three callers may ask at once; they share one run.
    this.initializing ??= this.runInit().finally(() => (this.initializing = null));
    return this.initializing;
  }

  private async runInit(): Promise<LocalNotificationService> {
    if (!this.platformReady) {
      const ready = this.initializePlatform();
      this.platformReady = ready;
      ready.catch(() => (this.platformReady = null));
    }
    await this.platformReady;
    let zoneError: TimeZoneInitializationException | null = null;
    try {
      this.timeZone = await this.setUpTimeZone();
    } catch (e) {
      zoneError = e instanceof TimeZoneInitializationException ? e : new TimeZoneInitializationException();
    }
    try {
      await this.cleanUpReleasedIds();
    } catch (e) {
      Logger.errorException(e, undefined, 'Could not remove manually cancelled notification ids');
    }
    if (zoneError) throw zoneError;
    this.isInitialized = true;
    return this;
  }

  private async initializePlatform(): Promise<void> {
    await this.notificationsPlugin.initialize((response) => void this.onTap(response));
    this.notificationAppLaunchDetails = await this.notificationsPlugin.getNotificationAppLaunchDetails();
  }

  private async setUpTimeZone(): Promise<string> {
    let name: string;
    try {
      name = await this.notificationsPlugin.localTimeZone();
    } catch {
      throw new TimeZoneInitializationException();
    }
    if (name === 'GMT') name = 'Europe/London';
    if (!isKnownTimeZone(name)) throw new TimeZoneInitializationException();
    return name;
  }

  /**
   * Ids the system no longer knows go back to the pool, except those of
   * stored active reminders: their record keeps the id, and a re-used id would
   * let the reminder's next cancel remove another notification. Those are
   * scheduled again under the same id (kept reserved while the zone is unknown).
   */
  private async cleanUpReleasedIds(): Promise<void> {
    const [shown, pending] = await Promise.all([
      this.notificationsPlugin.getActiveNotifications(),
      this.notificationsPlugin.pendingNotificationRequests(),
    ]);
    const known = new Set([...shown, ...pending]);
    const lost = this.localStorageService.getActiveNotificationIds().filter((id) => !known.has(id));
    if (lost.length === 0) return;
    const reminders = new Map(this.deps.storedReminderNotifications().map((r) => [r.id, r]));
    for (const id of lost) {
      const reminder = reminders.get(id);
      if (reminder) {
        if (this.timeZone !== null) {
          await this.scheduleWeekly(id, reminder.day, reminder.time, reminder.title, reminder.body);
        }
        continue;
      }
      await this.localStorageService.removeNotificationId(id);
      for (const [key, value] of this.downloadNotificationIds) {
        if (value === id) this.downloadNotificationIds.delete(key);
      }
    }
  }

  setNotificationDetails(type: LocalNotificationType, options: NotificationDetailsOptions = {}): NotificationDetails {
    if (type === LocalNotificationType.learningReminder) return reminderDetails;
    return {
      ...sharedDetails,
      channelId: '2',
      channelName: 'DOWNLOADS',
      channelDescription: 'Downloads',
      priority: 0,
      // The downloads channel stays silent whatever the caller asks.
      playSound: false,
      enableVibration: false,
      showProgress: options.showProgress ?? false,
      progress: options.progress ?? 0,
      maxProgress: options.maxProgress ?? 0,
      actions: options.actions ?? [],
    };
  }

  async showNotification(title: string, body: string, details: NotificationDetails, key: string): Promise<number> {
    const mapKey = lastWord(key);
    let id = this.downloadNotificationIds.get(mapKey);
    if (id === undefined) {
      id = this.allocateId();
      this.downloadNotificationIds.set(mapKey, id);
      await this.localStorageService.addActiveNotificationId(id);
    }
    await this.notificationsPlugin.show(id, title, body, details, `${downloadPayloadPrefix}${key}`);
    return id;
  }

  async addScheduledNotification(day: Day, time: Date, title: string, body: string): Promise<number> {
    const id = this.allocateId();
    await this.localStorageService.addActiveNotificationId(id);
    try {
      await this.scheduleWeekly(id, day, time, title, body);
    } catch (e) {
      // Nothing was scheduled under it, so no record will ever cancel it.
      await this.localStorageService.removeNotificationId(id);
      throw e;
    }
    return id;
  }

  /** When the reminder at `time` on `day` next fires, from now on the service's clock. */
  nextReminderMoment(day: Day, time: Date): Date {
    const zone = this.timeZone;
    if (zone === null) throw new TimeZoneInitializationException();
    return nextWeeklyMoment(this.deps.clock.now(), { weekday: day.weekday, hour: time.getHours(), minute: time.getMinutes() }, zone);
  }

  private async scheduleWeekly(id: number, day: Day, time: Date, title: string, body: string): Promise<void> {
    const zone = this.timeZone;
    if (zone === null) throw new TimeZoneInitializationException();
    const hour = time.getHours();
    const minute = time.getMinutes();
    await this.notificationsPlugin.zonedSchedule(
      id,
      title,
      body,
      { weekday: day.weekday, hour, minute, timeZone: zone, firstMoment: this.nextReminderMoment(day, time) },
      reminderDetails,
      learningReminderPayload,
    );
  }

  async cancel(id: number): Promise<void> {
    await this.notificationsPlugin.cancel(id);
    await this.localStorageService.removeNotificationId(id);
  }

  findSmallestNonUsedIds(): number[] {
    return findSmallestNonUsedIds(this.localStorageService.getActiveNotificationIds());
  }

  private allocateId(): number {
    return this.findSmallestNonUsedIds()[0] ?? 0;
  }

  private async onTap(response: NotificationResponse): Promise<void> {
    try {
      await this.handleTap(response);
    } catch (e) {
      Logger.errorException(e, undefined, 'Local notification tap');
    }
  }

  /** Exposed for the platform's tap callback and for tests. */
  async handleTap(response: NotificationResponse): Promise<void> {
    const payload = response.payload ?? '';
    const first = payload.split(' ')[0];
    const nav = this.deps.navigator;
    if (first === 'download') {
      if (response.id !== null) await this.localStorageService.removeNotificationId(response.id);
      const courseId = lastWord(payload);
      this.downloadNotificationIds.delete(courseId);
      await nav.openDownloadedCourses();
      if (response.kind === 'selectedNotificationAction' && (await this.hasFinishedVideo(courseId))) {
        await nav.openOfflinePlayer(courseId);
      }
    } else if (first === 'learningReminder') {
      await this.deps.clock.delay(1);
      await nav.openCoursesTab();
    }
  }

  private async hasFinishedVideo(courseId: string): Promise<boolean> {
    const records = await this.deps.downloads.getAllUnitDownloadInfo();
    return records.some(
      (r) => r.courseId === courseId && r.type === UnitDownloadType.video && r.local?.status === DownloadStatus.complete,
    );
  }
}

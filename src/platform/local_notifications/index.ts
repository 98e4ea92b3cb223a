/**
 * Notifications the app itself shows or schedules on the device (not push
 * messages). Ids are the app's own non-negative integers.
 */

/** An action button of a notification (Android; the browser shows none). */
export interface NotificationAction {
  id: string;
  title: string;
}

/** How one notification is shown; the Android channel and its behaviour. */
export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** Android importance: 3 is the default. */
  importance: number;
  /** Android priority: 0 default, 2 max. */
  priority: number;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
  showProgress: boolean;
  progress: number;
  maxProgress: number;
  actions: readonly NotificationAction[];
  autoCancel: boolean;
  showWhen: boolean;
  ongoing: boolean;
  onlyAlertOnce: boolean;
  audioUsage: 'notification';
}

/** A weekly repeat in the given zone; `weekday` runs Monday 1 to Sunday 7. */
export interface WeeklySchedule {
  weekday: number;
  hour: number;
  minute: number;
  timeZone: string;
  /** The first firing, already computed in `timeZone`. */
  firstMoment: Date;
}

export type NotificationResponseKind = 'selectedNotification' | 'selectedNotificationAction';

/** A tap on a notification or on one of its action buttons. */
export interface NotificationResponse {
  id: number | null;
  payload: string | null;
  actionId: string | null;
  kind: NotificationResponseKind;
}

export interface NotificationAppLaunchDetails {
  didNotificationLaunchApp: boolean;
  notificationResponse: NotificationResponse | null;
}

export interface LocalNotificationsPlatform {
  /** Prepares the platform; `onResponse` receives taps while the app runs. No permission is asked. */
  initialize(onResponse: (response: NotificationResponse) => void): Promise<void>;
  /** Whether a tap on a local notification launched the app; null where the platform cannot tell. */
  getNotificationAppLaunchDetails(): Promise<NotificationAppLaunchDetails | null>;
  /** Shows the notification now, or updates the one shown with that id. */
  show(id: number, title: string, body: string, details: NotificationDetails, payload: string): Promise<void>;
  /** Schedules a notification that repeats every week. */
  zonedSchedule(
    id: number,
    title: string,
    body: string,
    schedule: WeeklySchedule,
    details: NotificationDetails,
    payload: string,
  ): Promise<void>;
  /** Removes the notification with that id, shown or pending. */
  cancel(id: number): Promise<void>;
  /** Ids of the notifications shown now. */
  getActiveNotifications(): Promise<number[]>;
  /** Ids of the scheduled notifications that will still fire. */
  pendingNotificationRequests(): Promise<number[]>;
  /** The device's time-zone name, as the system gives it. */
  localTimeZone(): Promise<string>;
  /**
   * Whether notifications may be shown. A browser asks the learner here, at the
   * moment of use, while it has not been answered; a device only tells, since
   * the app asks through its own permission flow.
   */
  requestPermission(): Promise<boolean>;
}

/** Our weekday (Monday 1 ... Sunday 7) as the system calendars number them (Sunday 1 ... Saturday 7). */
export function sundayFirstWeekday(mondayFirst: number): number {
  return (mondayFirst % 7) + 1;
}

/** The app's integer id in the text form the system keeps; null for ids the app did not make. */
export function notificationIdOf(identifier: string | null | undefined): number | null {
  if (identifier === null || identifier === undefined || !/^\d{1,9}$/.test(identifier)) return null;
  return Number.parseInt(identifier, 10);
}

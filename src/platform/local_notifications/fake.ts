import { nextWeeklyMoment } from '@/tools/core/zoned_time';
import type { Clock, TimerHandle } from '@/platform/clock';

import type {
  LocalNotificationsPlatform,
  NotificationAppLaunchDetails,
  NotificationDetails,
  NotificationResponse,
  WeeklySchedule,
} from './index';

export interface FakeShownNotification {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
  payload: string;
}

export interface FakePendingNotification extends FakeShownNotification {
  schedule: WeeklySchedule;
  /** The next moment it fires on the virtual clock. */
  nextFire: Date;
}

/**
 * Local notifications on a virtual clock: scheduled notifications move to the
 * displayed list when the clock reaches them and stay pending for next week.
 */
export class FakeLocalNotifications implements LocalNotificationsPlatform {
  readonly displayed = new Map<number, FakeShownNotification>();
  readonly pending = new Map<number, FakePendingNotification>();
  /** Every notification that appeared, in order (shown or fired). */
  readonly history: FakeShownNotification[] = [];
  launchDetails: NotificationAppLaunchDetails | null = {
    didNotificationLaunchApp: false,
    notificationResponse: null,
  };
  timeZone = 'Europe/London';
  /** What asking the learner would answer. */
  permissionGranted = true;
  permissionRequests = 0;
  initializeCount = 0;
  /** Set to make the next call of that kind fail. */
  failNext: Partial<Record<'initialize' | 'show' | 'zonedSchedule' | 'cancel' | 'list', Error>> = {};
  private onResponse: ((response: NotificationResponse) => void) | null = null;
  private readonly timers = new Map<number, TimerHandle>();

  constructor(private readonly clock: Clock) {}

  private failIf(kind: keyof FakeLocalNotifications['failNext']): void {
    const error = this.failNext[kind];
    if (error) {
      delete this.failNext[kind];
      throw error;
    }
  }

  async initialize(onResponse: (response: NotificationResponse) => void): Promise<void> {
    this.failIf('initialize');
    this.initializeCount++;
    this.onResponse = onResponse;
  }

  async getNotificationAppLaunchDetails(): Promise<NotificationAppLaunchDetails | null> {
    return this.launchDetails;
  }

  async show(id: number, title: string, body: string, details: NotificationDetails, payload: string): Promise<void> {
    this.failIf('show');
    this.display({ id, title, body, details, payload });
  }

  async zonedSchedule(
    id: number,
    title: string,
    body: string,
    schedule: WeeklySchedule,
    details: NotificationDetails,
    payload: string,
  ): Promise<void> {
    this.failIf('zonedSchedule');
    this.timers.get(id)?.cancel();
    const entry: FakePendingNotification = { id, title, body, details, payload, schedule, nextFire: schedule.firstMoment };
    this.pending.set(id, entry);
    this.arm(entry);
  }

  async cancel(id: number): Promise<void> {
    this.failIf('cancel');
    this.timers.get(id)?.cancel();
    this.timers.delete(id);
    this.pending.delete(id);
    this.displayed.delete(id);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionGranted;
  }

  async getActiveNotifications(): Promise<number[]> {
    this.failIf('list');
    this.requireInitialized();
    return [...this.displayed.keys()];
  }

  async pendingNotificationRequests(): Promise<number[]> {
    this.failIf('list');
    this.requireInitialized();
    return [...this.pending.keys()];
  }

  async localTimeZone(): Promise<string> {
    return this.timeZone;
  }

  // The plugin answers its lists only once initialised.
  private requireInitialized(): void {
    if (this.initializeCount === 0) throw new Error('The local-notification platform is not initialised');
  }

  /** The learner swipes the notification away. */
  dismiss(id: number): void {
    this.displayed.delete(id);
  }

  /** The system forgets a scheduled notification (an app update, a restore, a reboot on some devices). */
  losePending(id: number): void {
    this.timers.get(id)?.cancel();
    this.timers.delete(id);
    this.pending.delete(id);
  }

  /** The learner taps the notification, or one of its action buttons when `actionId` is given. */
  simulateTap(id: number | null, payload: string | null, actionId: string | null = null): void {
    if (id !== null) this.displayed.delete(id);
    this.onResponse?.({
      id,
      payload,
      actionId,
      kind: actionId === null ? 'selectedNotification' : 'selectedNotificationAction',
    });
  }

  private display(shown: FakeShownNotification): void {
    this.displayed.set(shown.id, shown);
    this.history.push(shown);
  }

  private arm(entry: FakePendingNotification): void {
    const wait = Math.max(0, entry.nextFire.getTime() - this.clock.now().getTime());
    this.timers.set(
      entry.id,
      this.clock.setTimeout(() => {
        this.display({ id: entry.id, title: entry.title, body: entry.body, details: entry.details, payload: entry.payload });
        const { weekday, hour, minute, timeZone } = entry.schedule;
        entry.nextFire = nextWeeklyMoment(new Date(this.clock.now().getTime() + 60_000), { weekday, hour, minute }, timeZone);
        this.arm(entry);
      }, wait),
    );
  }
}

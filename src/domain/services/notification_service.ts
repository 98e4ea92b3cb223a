import type { Subscription } from 'rxjs';

import type { EventBus } from '@/tools/core/event_bus';
import { isJsonObject, JsonReadError } from '@/tools/core/json_reader';
import { isProgrammingError } from '@/tools/error/programming_error';
import type { Clock } from '@/platform/clock';
import type { PushMessage, PushMessaging } from '@/platform/push';
import { NotificationDataItem, PushNotificationEvent } from '@/network/api/notification/notification_data_item';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { AppLifeCycleAwareService } from '@/domain/services/app_life_cycle_aware_service';


export const storedMessageDelayMs = 500;

/** The push reports of the analytics facade. */
export interface PushReports {
  notificationReceived(scheduleId?: string, userId?: string): void;
  notificationViewed(scheduleId?: string, userId?: string): void;
  notificationFulFilled(scheduleId?: string, userId?: string): void;
}

/** What the service needs besides its three designed collaborators. */
export interface NotificationServiceDeps {
  messaging: () => PushMessaging;
  /** Puts the token into the device headers ("qv-device-token"). */
  setDeviceTokenHeader(token: string): void;
  /** Adds the pop-up card; resolves once it is on screen (after the message layer is ready). */
  showCard(item: NotificationDataItem, onButton: () => void): Promise<void>;
  /** The analytics facade's track, absent until it is started. */
  reports(): PushReports | undefined;
  /** The signed-in learner's id, absent before the profile is loaded. */
  learnerId(): string | undefined;
  clock: Clock;
  notificationsPermanentlyDenied(): Promise<boolean>;
  notificationsPermitted(): Promise<boolean>;
  /** Shows the permission explanation; its "ok" asks the push platform. */
  showPermissionDialog(requestPermission: () => Promise<unknown>): Promise<unknown>;
  debug(line: string): void;
  info(line: string): void;
  logError(error: unknown, note: string): void;
  /** Where a failure nobody waits for goes (the guarded zone: log and crash report). */
  reportToZone(error: unknown): void;
}

function itemOf(message: PushMessage): NotificationDataItem {
  const data: unknown = message.data;
  if (!isJsonObject(data)) throw new JsonReadError('push data is not a map');
  return NotificationDataItem.fromJson(data);
}

/** The school's push messages: token, pop-up, taps, the stored background message, the unread flag. */
export class NotificationService {
  token = '';
  isPopUpShown = false;
  isOpenedFromNotification = false;
  private popUpPending = false;
  private subscriptions: Subscription[] = [];
  private resumeSubscription: Subscription | undefined;

  constructor(
    readonly eventBus: EventBus,
    readonly localStorageService: LocalStorageService,
    readonly appLifeCycleAwareService: AppLifeCycleAwareService,
    private readonly deps: NotificationServiceDeps,
  ) {}

  get pushToken(): string {
    return this.token;
  }

  /** Asks for the token without waiting for it, and starts watching resumes. */
  init(): void {
    this.requestToken();
    this.resumeSubscription ??= this.appLifeCycleAwareService.stream.subscribe((state) => {
      if (state !== 'resumed') return;
      void this.onResumed().catch((e: unknown) => this.deps.reportToZone(e));
    });
  }

  private requestToken(): void {
    let request: Promise<string | null>;
    try {
      request = this.deps.messaging().getToken();
    } catch (e) {
      if (isProgrammingError(e)) throw e;
      return;
    }
    request.then(
      (token) => {
        this.token = token ?? '';
        this.deps.setDeviceTokenHeader(this.token);
        this.deps.info('Firebase messaging token obtained');
      },
      (e: unknown) => this.deps.reportToZone(e),
    );
  }

  private async onResumed(): Promise<void> {
    try {
      await this.deps.clock.delay(storedMessageDelayMs);
      const stored = await this.localStorageService.getLastNotificationInBackground();
      if (stored && !this.isOpenedFromNotification) {
        try {
          await this.showPopUp(stored);
        } finally {
          void this.localStorageService.deleteLastNotificationInBackground();
        }
      }
    } finally {
      this.isOpenedFromNotification = false;
    }
  }

  /** Subscribes once to foreground and opened-app messages; a repeated call keeps the one subscription. */
  registerEvents(): void {
    if (this.subscriptions.length > 0) return;
    const messaging = this.deps.messaging();
    this.subscriptions = [
      messaging.foregroundMessages.subscribe((m) => this.guard(() => this.onForeground(m), 'foreground message')),
      messaging.openedMessages.subscribe((m) => this.guard(() => this.onOpened(m), 'opened message')),
    ];
  }

  /** One bad message is logged and dropped; it never ends the subscription. */
  private guard(handle: () => void, note: string): void {
    try {
      handle();
    } catch (e) {
      if (isProgrammingError(e)) this.deps.reportToZone(e);
      else this.deps.logError(e, `Dropped a push message (${note})`);
    }
  }

  private onForeground(message: PushMessage): void {
    this.deps.debug('Got a message whilst in the foreground!');
    this.deps.debug(`Message data: ${JSON.stringify(message.data)}`);
    const item = itemOf(message);
    if (item.scheduleId !== undefined) {
      this.report((r, learner) => {
        r.notificationReceived(item.scheduleId, learner);
        r.notificationViewed(item.scheduleId, learner);
      });
    }
    void this.setNotificationStatus(true);
    if (!this.isPopUpShown && !this.popUpPending) {
      void this.showPopUp(item).catch((e: unknown) => this.deps.logError(e, 'Push pop-up'));
    }
    this.logNotificationPart(message);
  }

  private onOpened(message: PushMessage): void {
    this.isOpenedFromNotification = true;
    void this.localStorageService.deleteLastNotificationInBackground();
    this.deps.debug('Got a message that opened app!');
    this.deps.debug(`Message data: ${JSON.stringify(message.data)}`);
    void this.setNotificationStatus(false);
    const item = itemOf(message);
    if (item.scheduleId !== undefined) {
      this.report((r, learner) => {
        r.notificationViewed(item.scheduleId, learner);
        r.notificationFulFilled(item.scheduleId, learner);
      });
    }
    this.eventBus.fire(new PushNotificationEvent(item));
    this.logNotificationPart(message);
  }

  private logNotificationPart(message: PushMessage): void {
    if (message.notification) {
      this.deps.debug(`Message also contained a notification: ${JSON.stringify(message.notification)}`);
    }
  }

  private report(run: (reports: PushReports, learner: string | undefined) => void): void {
    const reports = this.deps.reports();
    if (reports) run(reports, this.deps.learnerId());
  }

  /** The flag goes up only once the card is on screen, and back down when it could not be added. */
  private async showPopUp(item: NotificationDataItem): Promise<void> {
    this.popUpPending = true;
    try {
      await this.deps.showCard(item, () => this.onPopUpButton(item));
      this.isPopUpShown = true;
    } finally {
      this.popUpPending = false;
    }
  }

  private onPopUpButton(item: NotificationDataItem): void {
    void this.setNotificationStatus(false);
    this.isPopUpShown = false;
    if (item.scheduleId !== undefined) this.report((r, learner) => r.notificationFulFilled(item.scheduleId, learner));
    this.eventBus.fire(new PushNotificationEvent(item));
  }

  async requestPermissions(): Promise<void> {
    if (await this.deps.notificationsPermanentlyDenied()) return;
    if (await this.deps.notificationsPermitted()) return;
    const messaging = this.deps.messaging();
    await this.deps.showPermissionDialog(() => messaging.requestPermission());
  }

  /** Whether an unread message exists; stored only on change, always announced on the unread stream. */
  setNotificationStatus(flag: boolean): Promise<void> {
    return this.localStorageService.setUnreadNotificationExists(flag);
  }

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    this.resumeSubscription?.unsubscribe();
    this.resumeSubscription = undefined;
  }
}

import type { Observable, Subscription } from 'rxjs';

import type { Clock, TimerHandle } from '@/platform/clock';
import { Logger } from '@/app/utils/logger';
import type { NotificationDataItem } from '@/network/api/notification/notification_data_item';
import type { LocalStorageService } from '@/local/local_storage_service';

export const notificationPermissionDelayMs = 8000;

/** Removes the learner's stored reminders one at a time. */
export interface ReminderCleanup {
  /** The keys of the stored reminders, in stored order. */
  storedReminders(): readonly unknown[];
  /** Removes one reminder; resolves when it is gone. */
  removeReminder(key: unknown): Promise<void>;
}

/**
 * Reads the reminders straight from their box, so they are found even when no
 * state holder has loaded them. The reminder feature can pass a cleanup that
 * also cancels the scheduled alarms.
 */
export class BoxReminderCleanup implements ReminderCleanup {
  constructor(private readonly storage: Pick<LocalStorageService, 'reminderBox'>) {}

  storedReminders(): readonly unknown[] {
    return this.storage.reminderBox.keys;
  }

  async removeReminder(key: unknown): Promise<void> {
    if (typeof key === 'string' || typeof key === 'number')
      await this.storage.reminderBox.delete(key);
  }
}

export interface HomePageDutiesDeps {
  clock: Clock;
  /** Taps on push messages. */
  pushTaps: Observable<NotificationDataItem>;
  navigateFromNotification(item: NotificationDataItem): Promise<void>;
  /** Foreground pushes and taps; the push feature supplies it. */
  registerPushEvents(): void;
  learningRemindersOn(): boolean;
  reminders: ReminderCleanup;
  shouldAskForBiometrics(): Promise<boolean>;
  /** Shows the offer; not awaited. */
  showBiometricsOffer(): void;
  setBiometricsOfferShown(): Promise<void>;
  requestNotificationPermissions(): Promise<void>;
  /** Whether the sign-in page is what the learner sees now. */
  isSignInPageShown(): boolean;
}

/** What the home screen does while it is shown; `dispose` ends every subscription and timer. */
export class HomePageDuties {
  private subscription: Subscription | undefined;
  private permissionTimer: TimerHandle | undefined;
  private firstFrameDone = false;
  private permissionAsked = false;
  private disposed = false;

  constructor(private readonly deps: HomePageDutiesDeps) {}

  /** Called when the screen is shown; safe to call again after `dispose`. */
  attach(): void {
    this.disposed = false;
    this.subscription ??= this.deps.pushTaps.subscribe((item) => {
      void this.deps
        .navigateFromNotification(item)
        .catch((e) => Logger.errorException(e, undefined, 'push tap'));
    });
    if (!this.firstFrameDone) {
      this.firstFrameDone = true;
      this.runFirstFrameDuties();
    }
    if (!this.permissionAsked && !this.permissionTimer) {
      this.permissionTimer = this.deps.clock.setTimeout(
        () => this.askPermission(),
        notificationPermissionDelayMs,
      );
    }
  }

  private runFirstFrameDuties(): void {
    // In order, none waiting for another.
    try {
      this.deps.registerPushEvents();
    } catch (e) {
      Logger.errorException(e, undefined, 'push events');
    }
    void this.removeRemindersWhenOff().catch((e) =>
      Logger.errorException(e, undefined, 'reminder clean-up'),
    );
    void this.offerBiometrics().catch((e) =>
      Logger.errorException(e, undefined, 'biometrics offer'),
    );
  }

  async removeRemindersWhenOff(): Promise<void> {
    if (this.deps.learningRemindersOn()) return;
    const keys = [...this.deps.reminders.storedReminders()];
    for (const key of keys) await this.deps.reminders.removeReminder(key);
  }

  private async offerBiometrics(): Promise<void> {
    if (!(await this.deps.shouldAskForBiometrics())) return;
    if (this.disposed) return;
    this.deps.showBiometricsOffer();
    await this.deps.setBiometricsOfferShown();
  }

  private askPermission(): void {
    this.permissionTimer = undefined;
    this.permissionAsked = true;
    // After a sign-out the dialog would sit over the sign-in page.
    if (this.disposed || this.deps.isSignInPageShown()) return;
    void this.deps
      .requestNotificationPermissions()
      .catch((e) => Logger.errorException(e, undefined, 'notification permission'));
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.permissionTimer?.cancel();
    this.permissionTimer = undefined;
  }
}

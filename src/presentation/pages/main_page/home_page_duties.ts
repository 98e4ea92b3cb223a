import type { Observable, Subscription } from 'rxjs';

import type { Clock, TimerHandle } from '@/platform/clock';
import { Logger } from '@/app/utils/logger';
import type { NotificationDataItem } from '@/network/api/notification/notification_data_item';
import type { LearningReminder } from '@/local/common/learning_reminder';
import type { LearningReminderRepository } from '@/domain/repositories/learning_reminder_repository';

export const notificationPermissionDelayMs = 8000;

/** Removes the learner's stored reminders one at a time. */
export interface ReminderCleanup {
  /** The stored reminders, in stored order. */
  storedReminders(): readonly LearningReminder[];
  /** Removes one reminder and cancels its notifications; resolves when it is gone. */
  removeReminder(reminder: LearningReminder): Promise<void>;
}

/**
 * Reads the reminders from the store, not from the reminders state: with the
 * feature off that state never loads them, and their alarms would fire for good.
 */
export class StoredReminderCleanup implements ReminderCleanup {
  constructor(private readonly repository: Pick<LearningReminderRepository, 'getAll' | 'remove'>) {}

  storedReminders(): readonly LearningReminder[] {
    return this.repository.getAll();
  }

  removeReminder(reminder: LearningReminder): Promise<void> {
    return this.repository.remove(reminder);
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
    const reminders = [...this.deps.reminders.storedReminders()];
    for (const reminder of reminders) await this.deps.reminders.removeReminder(reminder);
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

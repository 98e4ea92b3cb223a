/*
 * Keeps the learning-reminder state in step with the repository. Start-up waits for the remote
 * configuration, initializes the repository and loads the list. Each change then follows one path:
 * emit loading, call the repository, turn an ordinary failure into error text, and reload the list
 * from the store. Because the reload also runs after such a failure, the state shows what is
 * stored and not what was attempted.
 */
import { Cubit } from '@/tools/core/cubit';
import { textOf } from '@/tools/core/state_record';
import { isProgrammingError } from '@/tools/error/programming_error';
import { LearningReminder } from '@/local/common/learning_reminder';
import type { LearningReminderTimeInfo } from '@/local/common/learning_reminder_time_info';
import { LearningReminderType } from '@/local/common/learning_reminder_type';
import type { LearningReminderRepository } from '@/domain/repositories/learning_reminder_repository';
import type { AppConfigurationService } from '@/domain/services/app_configuration_service';
import { TimeZoneInitializationException } from '@/domain/services/local_notification_service';

import { LearningReminderState } from './learning_reminder_state';

export const initializingRemindersError = 'Error while initializing reminders';
export const regionNotSupportedError =
  'Learning Reminders are not supported in your region yet. Please contact support';
export const iosReminderLimitError = 'Reminder limit for iOS has been reached';
/**
 * Compared before a new reminder is built: with 8 in the list a ninth goes through, with 9 the
 * tenth is refused.
 */
const iosReminderLimit = 9;

/** The reminder events of the analytics facade. */
export interface ReminderAnalytics {
  reminderInserted(): void;
  reminderRemoved(): void;
}

/**
 * The functions are called at the moment of use, so a changed switch, language or clock takes
 * effect without a new cubit. isIos is fixed at construction.
 */
export interface LearningReminderCubitDeps {
  learningRemindersOn(): boolean;
  isIos: boolean;
  /** Absent while the analytics facade is not set up. */
  analytics(): ReminderAnalytics | undefined;
  translate(key: string): string;
  newId(): string;
  now(): Date;
}

/** Today's date at that hour and minute in the device's zone, seconds 0. */
export function createVirtualDateTimeToHoldTime(hour: number, minute: number, now: Date = new Date()): Date {
  // Date rolls over parts that are out of range instead of refusing them: hour 24 gives 00:00 of
  // the next day. Callers must pass 0 to 23 and 0 to 59.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
}

/** The learning reminders: create, switch, change, remove and restore. */
export class LearningReminderCubit extends Cubit<LearningReminderState> {
  constructor(
    readonly appConfigurationService: Pick<AppConfigurationService, 'remoteConfigReady'>,
    readonly learningReminderRepository: LearningReminderRepository,
    private readonly deps: LearningReminderCubitDeps,
  ) {
    // Both flags are read here, before init() has run, so the repository must be able to answer
    // them uninitialized.
    super(
      new LearningReminderState({
        firstReminderCreated: learningReminderRepository.isFirstReminderCreated(),
        introForRemindersHasBeenShown: learningReminderRepository.introForRemindersHasBeenShown(),
      }),
    );
    // A constructor cannot wait, so the cubit starts with an empty list and listeners get the
    // stored one by a later emission.
    void this.start(appConfigurationService.remoteConfigReady.promise);
  }

  private async start(configured: Promise<boolean>): Promise<void> {
    const loaded = await configured;
    // A failed configuration does not end the start: stored reminders are still loaded, while
    // initializationError makes insertNewReminder refuse new ones.
    if (!loaded) this.emit(this.state.copyWith({ initializationError: initializingRemindersError }));
    if (!this.deps.learningRemindersOn()) return;
    try {
      await this.learningReminderRepository.init();
    } catch (e) {
      // An unknown time zone is the one failure turned into state. It replaces an earlier
      // configuration error, and the list is left unloaded.
      if (e instanceof TimeZoneInitializationException) {
        this.emit(this.state.copyWith({ initializationError: regionNotSupportedError }));
        return;
      }
      throw e;
    }
    this.getAllReminders();
  }

  getAllReminders(): void {
    this.emit(this.state.copyWith({ isLoading: false, learningReminders: this.learningReminderRepository.getAll() }));
  }

  createVirtualDateTimeToHoldTime(hour: number, minute: number): Date {
    return createVirtualDateTimeToHoldTime(hour, minute, this.deps.now());
  }

  async insertNewReminder(timeInfo: LearningReminderTimeInfo): Promise<void> {
    const initializationError = this.state.initializationError;
    if (initializationError !== null) {
      // Set and cleared in two emissions, so that the next attempt is again a change from null to
      // the text and listeners notice it.
      this.emit(this.state.copyWith({ error: initializationError }));
      this.emit(this.state.copyWith({ error: null }));
      return;
    }
    this.emit(this.state.copyWith({ isLoading: true, error: null }));
    if (this.deps.isIos && this.state.learningReminders.length >= iosReminderLimit) {
      this.emit(this.state.copyWith({ isLoading: false, error: iosReminderLimitError }));
      return;
    }
    try {
      const reminder = new LearningReminder({
        id: this.deps.newId(),
        title: this.deps.translate('reminder_title'),
        body: this.deps.translate('reminder_body'),
        timeInfo,
        active: true,
        periodic: true,
        type: LearningReminderType.generic,
      });
      await this.learningReminderRepository.insert(reminder);
    } catch (e) {
      // There is no return after this: the flag, the event and the reload below also run when the
      // insert failed.
      this.failed(e);
    }
    await this.markFirstReminderCreated();
    this.deps.analytics()?.reminderInserted();
    this.reload();
  }

  /**
   * Takes a finished reminder, such as one just removed, and sends no insert event, so undoing a
   * removal does not count as a new reminder.
   */
  async insertReminder(reminder: LearningReminder): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, error: null }));
    try {
      await this.learningReminderRepository.insert(reminder);
    } catch (e) {
      this.failed(e);
    }
    await this.markFirstReminderCreated();
    this.reload();
  }

  async updateReminder(reminder: LearningReminder): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, error: null }));
    try {
      await this.learningReminderRepository.update(reminder);
    } catch (e) {
      this.failed(e);
    }
    // The caller may have edited the object the state already holds; reading the store again drops
    // an edit that was not saved.
    this.reload();
  }

  async removeReminder(reminder: LearningReminder): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, error: null }));
    try {
      await this.learningReminderRepository.remove(reminder);
    } catch (e) {
      this.failed(e);
    }
    this.deps.analytics()?.reminderRemoved();
    this.reload();
  }

  private failed(e: unknown): void {
    // Rethrown from the caller's catch block, so a programming error also skips the steps after it
    // and rejects the caller's promise.
    if (isProgrammingError(e)) throw e;
    this.emit(this.state.copyWith({ isLoading: false, error: textOf(e) }));
  }

  private reload(): void {
    this.emit(this.state.copyWith({ isLoading: false, learningReminders: this.learningReminderRepository.getAll() }));
  }

  private async markFirstReminderCreated(): Promise<void> {
    if (this.state.firstReminderCreated) return;
    // Stored before the state changes: if the write throws, the flag stays false and the next
    // insert tries again.
    await this.learningReminderRepository.setIsFirstReminderCreated();
    this.emit(this.state.copyWith({ firstReminderCreated: true }));
  }
}

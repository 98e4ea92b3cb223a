import type { Day } from '@/local/common/day';
import type { LearningReminder } from '@/local/common/learning_reminder';
import { LearningReminderRecord } from '@/local/common/learning_reminder_record';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { LocalNotificationService, StoredReminderNotification } from '@/domain/services/local_notification_service';

/** No stored record has the reminder's id. */
export class ReminderNotFoundException extends Error {
  constructor() {
    super('Reminder not found');
    this.name = 'ReminderNotFoundException';
  }

  override toString(): string {
    return 'Reminder not found';
  }
}

/** The weekly notifications that the stored, switched-on reminders expect to be scheduled. */
export function storedReminderNotifications(values: readonly unknown[]): StoredReminderNotification[] {
  const out: StoredReminderNotification[] = [];
  for (const record of values) {
    if (!(record instanceof LearningReminderRecord)) continue;
    const { reminder } = record;
    if (!reminder.active || !reminder.periodic) continue;
    for (const [day, id] of record.notificationIds) {
      out.push({ id, day, time: reminder.timeInfo.time, title: reminder.title, body: reminder.body });
    }
  }
  return out;
}

/** Fails part-way with the ids that were scheduled before the failure. */
class PartlyScheduled extends Error {
  constructor(
    readonly failure: unknown,
    readonly scheduled: Map<Day, number>,
  ) {
    super('scheduling failed');
  }
}

/**
 * Keeps the reminders in the box "reminders" and their weekly notifications
 * in line with them. Operations run one at a time, so the position an
 * operation found stays valid until it writes.
 */
export class LearningReminderRepository {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly localStorageService: LocalStorageService,
    readonly localNotificationService: LocalNotificationService,
  ) {}

  private get box() {
    return this.localStorageService.reminderBox;
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation);
    this.queue = run.catch(() => undefined);
    return run;
  }

  async init(): Promise<LearningReminderRepository> {
    await this.localNotificationService.init();
    return this;
  }

  getAll(): LearningReminder[] {
    return this.records().map((r) => r.reminder);
  }

  insert(reminder: LearningReminder): Promise<void> {
    return this.serial(async () => {
      if (!reminder.periodic) return;
      let ids: Map<Day, number>;
      try {
        ids = await this.setNotificationsForReminder(reminder);
      } catch (e) {
        await this.cancelQuietly(e instanceof PartlyScheduled ? e.scheduled : new Map());
        throw e instanceof PartlyScheduled ? e.failure : e;
      }
      try {
        await this.box.add(new LearningReminderRecord(reminder, ids));
      } catch (e) {
        // Nothing refers to these notifications now; they would fire for good.
        await this.cancelQuietly(ids);
        throw e;
      }
    });
  }

  update(reminder: LearningReminder): Promise<void> {
    return this.serial(async () => {
      const { position, record } = this.find(reminder);
      if (!reminder.periodic) return;
      await this.cancelNotificationsOf(position, record);
      let ids: Map<Day, number>;
      try {
        ids = await this.setNotificationsForReminder(reminder);
      } catch (e) {
        if (!(e instanceof PartlyScheduled)) throw e;
        await this.storeQuietly(position, new LearningReminderRecord(reminder, e.scheduled));
        throw e.failure;
      }
      await this.box.putAt(position, new LearningReminderRecord(reminder, ids));
    });
  }

  remove(reminder: LearningReminder): Promise<void> {
    return this.serial(async () => {
      const { position, record } = this.find(reminder);
      await this.cancelNotificationsOf(position, record);
      await this.box.deleteAt(position);
    });
  }

  isFirstReminderCreated(): boolean {
    return this.localStorageService.getIsFirstReminderCreated();
  }

  setIsFirstReminderCreated(): Promise<void> {
    return this.localStorageService.setIsFirstReminderCreated();
  }

  introForRemindersHasBeenShown(): boolean {
    return this.localStorageService.getIntroForRemindersHasBeenShown();
  }

  private records(): LearningReminderRecord[] {
    return this.box.values.filter((v): v is LearningReminderRecord => v instanceof LearningReminderRecord);
  }

  /** The last stored record with the reminder's id, and its position among the box's values. */
  private find(reminder: LearningReminder): { position: number; record: LearningReminderRecord } {
    const values = this.box.values;
    for (let position = values.length - 1; position >= 0; position--) {
      const value = values[position];
      if (value instanceof LearningReminderRecord && value.reminder.id === reminder.id) return { position, record: value };
    }
    throw new ReminderNotFoundException();
  }

  /** One weekly notification per day, one after another; none while switched off. */
  private async setNotificationsForReminder(reminder: LearningReminder): Promise<Map<Day, number>> {
    const ids = new Map<Day, number>();
    if (!reminder.active) return ids;
    for (const day of reminder.timeInfo.days ?? []) {
      try {
        ids.set(day, await this.addNotification(reminder, day));
      } catch (e) {
        throw new PartlyScheduled(e, ids);
      }
    }
    return ids;
  }

  private addNotification(reminder: LearningReminder, day: Day): Promise<number> {
    return this.localNotificationService.addScheduledNotification(
      day,
      reminder.timeInfo.time,
      reminder.title,
      reminder.body,
    );
  }

  /** Cancels one at a time; on a failure the record keeps the ids still scheduled. */
  private async cancelNotificationsOf(position: number, record: LearningReminderRecord): Promise<void> {
    const remaining = new Map(record.notificationIds);
    try {
      for (const [day, id] of record.notificationIds) {
        await this.localNotificationService.cancel(id);
        remaining.delete(day);
      }
    } catch (e) {
      await this.storeQuietly(position, new LearningReminderRecord(record.reminder, remaining));
      throw e;
    }
  }

  private async cancelQuietly(ids: Map<Day, number>): Promise<void> {
    for (const id of ids.values()) {
      await this.localNotificationService.cancel(id).catch(() => undefined);
    }
  }

  /** Keeps the record true to what is scheduled; the first failure is the one reported. */
  private async storeQuietly(position: number, record: LearningReminderRecord): Promise<void> {
    await this.box.putAt(position, record).catch(() => undefined);
  }
}

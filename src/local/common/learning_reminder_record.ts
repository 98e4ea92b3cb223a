import type { Day } from './day';
import type { LearningReminder } from './learning_reminder';

/** What the box "reminders" holds: a reminder and the ids of its scheduled notifications. */
export class LearningReminderRecord {
  constructor(
    readonly reminder: LearningReminder,
    /** Id of each day's weekly notification; empty while the reminder is off. */
    readonly notificationIds: Map<Day, number>,
  ) {}
}

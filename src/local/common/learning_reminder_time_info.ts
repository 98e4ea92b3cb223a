import type { Day } from './day';

/**
 * When a reminder fires. Both fields are edited in place by the picker and
 * the reminders page before the change is stored.
 */
export class LearningReminderTimeInfo {
  constructor(
    /** Only the hour and minute count; seconds and smaller are 0. */
    public time: Date,
    /** In the order the learner switched them on; null when not given. */
    public days: Day[] | null = null,
  ) {}
}

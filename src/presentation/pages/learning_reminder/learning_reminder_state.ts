import { StateRecord } from '@/tools/core/state_record';
import type { LearningReminder } from '@/local/common/learning_reminder';

export interface LearningReminderStateFields {
  isLoading: boolean;
  learningReminders: readonly LearningReminder[];
  firstReminderCreated: boolean;
  introForRemindersHasBeenShown: boolean;
  initializationError: string | null;
  error: string | null;
}

/** The learner's reminders as the page shows them. */
export class LearningReminderState extends StateRecord<LearningReminderStateFields> {
  constructor(fields: Partial<LearningReminderStateFields> = {}) {
    super('LearningReminderState', {
      isLoading: fields.isLoading ?? false,
      learningReminders: Object.freeze([...(fields.learningReminders ?? [])]),
      firstReminderCreated: fields.firstReminderCreated ?? false,
      introForRemindersHasBeenShown: fields.introForRemindersHasBeenShown ?? false,
      initializationError: fields.initializationError ?? null,
      error: fields.error ?? null,
    });
  }

  get isLoading(): boolean {
    return this.fields.isLoading;
  }
  get learningReminders(): readonly LearningReminder[] {
    return this.fields.learningReminders;
  }
  get firstReminderCreated(): boolean {
    return this.fields.firstReminderCreated;
  }
  get introForRemindersHasBeenShown(): boolean {
    return this.fields.introForRemindersHasBeenShown;
  }
  get initializationError(): string | null {
    return this.fields.initializationError;
  }
  get error(): string | null {
    return this.fields.error;
  }
}

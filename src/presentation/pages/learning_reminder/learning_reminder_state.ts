/*
 * Immutable state of the learning reminders, in which a field left out gets its default: false,
 * null or an empty list.
 */
import { stateRecord } from '@/tools/core/state_record';
import type { LearningReminder } from '@/local/common/learning_reminder';

export interface LearningReminderStateFields {
  isLoading: boolean;
  /**
   * The constructor copies and freezes the list, but the reminders in it stay mutable.
   */
  learningReminders: readonly LearningReminder[];
  firstReminderCreated: boolean;
  introForRemindersHasBeenShown: boolean;
  /**
   * Stays set after a failed start and blocks new reminders, whereas error belongs to a single
   * operation.
   */
  initializationError: string | null;
  error: string | null;
}

/** The learner's reminders as the page shows them. */
export class LearningReminderState extends stateRecord<LearningReminderStateFields>() {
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
}

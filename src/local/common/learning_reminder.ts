import type { CourseInfoIdentifier } from '@/domain/entities/course/course_info_identifier';

import type { LearningReminderTimeInfo } from './learning_reminder_time_info';
import { LearningReminderType } from './learning_reminder_type';

/** A constructor was given arguments that break its rules. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

export interface LearningReminderFields {
  id: string;
  title: string;
  body: string;
  timeInfo: LearningReminderTimeInfo;
  active: boolean;
  periodic: boolean;
  type?: LearningReminderType;
  relatedCourse?: CourseInfoIdentifier | null;
}

/** A weekly study alarm. `active` and the time info are changed in place. */
export class LearningReminder {
  /** Version-4 UUID, made when the learner creates the reminder. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly timeInfo: LearningReminderTimeInfo;
  active: boolean;
  readonly type: LearningReminderType;
  readonly relatedCourse: CourseInfoIdentifier | null;
  /** Repeats every week on the days of `timeInfo`. */
  readonly periodic: boolean;

  constructor(f: LearningReminderFields) {
    const type = f.type ?? LearningReminderType.generic;
    const relatedCourse = f.relatedCourse ?? null;
    const days = f.timeInfo.days;
    // Checked in this order so the first broken rule is the one reported.
    if (type === LearningReminderType.courseSpecific && relatedCourse === null) {
      throw new ArgumentError(
        'The reminder is course specific so a related course must be specified',
      );
    }
    if (f.periodic && days === null) {
      throw new ArgumentError(
        'The reminder is periodic so the days of the week to show it must be specified',
      );
    }
    if (relatedCourse !== null && type === LearningReminderType.generic) {
      throw new ArgumentError('The reminder is generic so it cannot be associated with a course');
    }
    if (days !== null && !f.periodic) {
      throw new ArgumentError(
        'Days to show the reminder can be specified only for periodic reminders',
      );
    }
    this.id = f.id;
    this.title = f.title;
    this.body = f.body;
    this.timeInfo = f.timeInfo;
    this.active = f.active;
    this.type = type;
    this.relatedCourse = relatedCourse;
    this.periodic = f.periodic;
  }

  /** Identity: the object the screens edit is the reminder; the store matches by `id`. */
  equals(other: unknown): boolean {
    return other === this;
  }
}

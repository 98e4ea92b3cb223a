/*
 * Converts a learning reminder to numbered fields for the box store and builds it again from them.
 * Writing passes the time info, type and course on as objects, which are stored as records of
 * their own. Reading checks the fields one by one before the reminder is constructed.
 */
import type { BoxFields, TypeAdapter } from '@/platform/box_store';
import { CourseInfoIdentifier } from '@/domain/entities/course/course_info_identifier';
import {
  optionalInstance,
  requireBool,
  requireInstance,
  requireMember,
  requireText,
} from '@/local/stored_fields';

import { LearningReminder } from './learning_reminder';
import { LearningReminderTimeInfo } from './learning_reminder_time_info';
import { LearningReminderType } from './learning_reminder_type';

const name = 'LearningReminder';

/**
 * Stored form of `LearningReminder`: record type 0, fields 0 to 7. Reading goes
 * through the constructor, so its rules hold for stored data too.
 */
export class LearningReminderAdapter implements TypeAdapter<LearningReminder> {
  readonly typeId = 0;

  matches(value: unknown): value is LearningReminder {
    return value instanceof LearningReminder;
  }

  /**
   * These numbers are the stored layout and must match those in `read`; renumbering one would make
   * reminders already on disk unreadable or wrong.
   */
  write(r: LearningReminder): BoxFields {
    return {
      0: r.id,
      1: r.title,
      2: r.body,
      3: r.timeInfo,
      4: r.active,
      5: r.type,
      6: r.relatedCourse,
      7: r.periodic,
    };
  }

  /**
   * Only field 6 may be missing. An unknown type number arrives here as `generic`, so together
   * with a stored course it makes the constructor throw.
   */
  read(fields: Readonly<BoxFields>): LearningReminder {
    return new LearningReminder({
      id: requireText(fields, 0, name),
      title: requireText(fields, 1, name),
      body: requireText(fields, 2, name),
      timeInfo: requireInstance(fields, 3, name, LearningReminderTimeInfo),
      active: requireBool(fields, 4, name),
      type: requireMember(fields, 5, name, LearningReminderType.values, 'LearningReminderType'),
      relatedCourse: optionalInstance(fields, 6, name, CourseInfoIdentifier),
      periodic: requireBool(fields, 7, name),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof LearningReminderAdapter;
  }
}

/*
 * Stores a reminder's time and its list of days, and checks both when they are read back. The day
 * check is exported because the record adapter applies it to its own day and id pairs.
 */
import type { BoxFields, TypeAdapter } from '@/platform/box_store';
import { requireDate, requireList } from '@/local/stored_fields';

import { Day } from './day';
import { LearningReminderTimeInfo } from './learning_reminder_time_info';

const name = 'LearningReminderTimeInfo';

export function requireDay(value: unknown, where: string): Day {
  if (value instanceof Day) return value;
  throw new TypeError(`${where}: expected a Day`);
}

/** Stored form of `LearningReminderTimeInfo`: record type 3, fields 0 and 1. */
export class LearningReminderTimeInfoAdapter implements TypeAdapter<LearningReminderTimeInfo> {
  readonly typeId = 3;

  matches(value: unknown): value is LearningReminderTimeInfo {
    return value instanceof LearningReminderTimeInfo;
  }

  write(r: LearningReminderTimeInfo): BoxFields {
    // The list is copied, so later edits to the reminder's days do not reach the returned fields.
    return { 0: r.time, 1: r.days === null ? null : [...r.days] };
  }

  read(fields: Readonly<BoxFields>): LearningReminderTimeInfo {
    const time = requireDate(fields, 0, name);
    const stored = fields[1];
    // Null and an empty list must stay distinct: a periodic `LearningReminder` accepts [] but
    // rejects null, and a non-periodic one does the opposite.
    const days =
      stored === null || stored === undefined
        ? null
        : requireList(fields, 1, name).map((d) => requireDay(d, `${name} field 1`));
    return new LearningReminderTimeInfo(time, days);
  }

  equals(other: unknown): boolean {
    return other instanceof LearningReminderTimeInfoAdapter;
  }
}

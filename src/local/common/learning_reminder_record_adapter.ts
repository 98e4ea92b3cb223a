import type { BoxFields, TypeAdapter } from '@/platform/box_store';
import { requireInstance, requireList } from '@/local/stored_fields';

import type { Day } from './day';
import { LearningReminder } from './learning_reminder';
import { LearningReminderRecord } from './learning_reminder_record';
import { requireDay } from './learning_reminder_time_info_adapter';

const name = 'LearningReminderRecord';

/**
 * Stored form of `LearningReminderRecord`: record type 4, fields 0 and 1.
 * Store maps have text keys only, so the day-to-id map is kept as a list of
 * [Day, id] pairs: the days stay typed records and the map's order survives.
 */
export class LearningReminderRecordAdapter implements TypeAdapter<LearningReminderRecord> {
  readonly typeId = 4;

  matches(value: unknown): value is LearningReminderRecord {
    return value instanceof LearningReminderRecord;
  }

  write(r: LearningReminderRecord): BoxFields {
    return { 0: r.reminder, 1: [...r.notificationIds].map(([day, id]) => [day, id]) };
  }

  read(fields: Readonly<BoxFields>): LearningReminderRecord {
    const reminder = requireInstance(fields, 0, name, LearningReminder);
    const ids = new Map<Day, number>();
    for (const pair of requireList(fields, 1, name)) {
      if (!Array.isArray(pair) || pair.length !== 2) {
        throw new TypeError(`${name} field 1: expected [Day, id] pairs`);
      }
      const [day, id] = pair as unknown[];
      if (typeof id !== 'number' || !Number.isInteger(id)) {
        throw new TypeError(`${name} field 1: expected an integer notification id`);
      }
      ids.set(requireDay(day, `${name} field 1`), id);
    }
    return new LearningReminderRecord(reminder, ids);
  }

  equals(other: unknown): boolean {
    return other instanceof LearningReminderRecordAdapter;
  }
}

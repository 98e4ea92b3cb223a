import type { TypeAdapter } from '@/platform/box_store';
import { CourseInfoIdentifierAdapter } from '@/domain/entities/course/course_info_identifier';

import { DayAdapter } from './common/day';
import { LearningReminderAdapter } from './common/learning_reminder_adapter';
import { LearningReminderRecordAdapter } from './common/learning_reminder_record_adapter';
import { LearningReminderTimeInfoAdapter } from './common/learning_reminder_time_info_adapter';
import { LearningReminderTypeAdapter } from './common/learning_reminder_type';
import { DownloadStatusAdapter } from './course/download_status';
import { LocalUnitDownloadAdapter } from './course/local_unit_download_adapter';
import { UnitDownloadInfoAdapter } from './course/unit_download_info_adapter';
import { UnitDownloadTypeAdapter } from './course/unit_download_type';

/**
 * Every stored record's adapter, in registration order. Type numbers are one
 * space for the whole app and never change once records are stored.
 */
export const recordAdapters: TypeAdapter<unknown>[] = [
  new LearningReminderAdapter(),
  new LearningReminderTypeAdapter(),
  new DayAdapter(),
  new LearningReminderTimeInfoAdapter(),
  new LearningReminderRecordAdapter(),
  new CourseInfoIdentifierAdapter(),
  new LocalUnitDownloadAdapter(),
  new UnitDownloadInfoAdapter(),
  new UnitDownloadTypeAdapter(),
  new DownloadStatusAdapter(),
];

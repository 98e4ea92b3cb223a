import { enumMember, memberAt } from '@/tools/core/enum_member';
import { enumIndexAdapter } from '@/local/enum_index_adapter';

/** Whether a reminder is about studying in general or about one course. */
export class LearningReminderType extends enumMember<'generic' | 'courseSpecific'>(
  'LearningReminderType',
) {
  static readonly generic = new LearningReminderType('generic', 0);
  static readonly courseSpecific = new LearningReminderType('courseSpecific', 1);

  static readonly values: readonly LearningReminderType[] = [
    LearningReminderType.generic,
    LearningReminderType.courseSpecific,
  ];

  /** Unknown numbers read as `generic`. */
  static fromIndex(index: number): LearningReminderType {
    return memberAt(LearningReminderType.values, index, LearningReminderType.generic);
  }
}

/** Stored form of `LearningReminderType`: record type 1, field 0 the member's index. */
export class LearningReminderTypeAdapter extends enumIndexAdapter(1, LearningReminderType, (i) =>
  LearningReminderType.fromIndex(i),
) {}

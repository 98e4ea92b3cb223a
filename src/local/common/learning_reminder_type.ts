import type { BoxFields, TypeAdapter } from '@/platform/box_store';
import { enumIndex } from '@/local/stored_fields';

/** Whether a reminder is about studying in general or about one course. */
export class LearningReminderType {
  static readonly generic = new LearningReminderType('generic', 0);
  static readonly courseSpecific = new LearningReminderType('courseSpecific', 1);

  static readonly values: readonly LearningReminderType[] = [
    LearningReminderType.generic,
    LearningReminderType.courseSpecific,
  ];

  private constructor(
    readonly name: 'generic' | 'courseSpecific',
    readonly index: number,
  ) {}

  /** Unknown numbers read as `generic`. */
  static fromIndex(index: number): LearningReminderType {
    return index === 1 ? LearningReminderType.courseSpecific : LearningReminderType.generic;
  }

  toString(): string {
    return `LearningReminderType.${this.name}`;
  }
}

/** Stored form of `LearningReminderType`: record type 1, field 0 the member's index. */
export class LearningReminderTypeAdapter implements TypeAdapter<LearningReminderType> {
  readonly typeId = 1;

  matches(value: unknown): value is LearningReminderType {
    return value instanceof LearningReminderType;
  }

  write(value: LearningReminderType): BoxFields {
    return { 0: value.index };
  }

  read(fields: Readonly<BoxFields>): LearningReminderType {
    return LearningReminderType.fromIndex(enumIndex(fields, 'LearningReminderType'));
  }

  equals(other: unknown): boolean {
    return other instanceof LearningReminderTypeAdapter;
  }
}

import { enumMember } from '@/tools/core/enum_member';

/** The unit of a course's access period. */
export class CourseExpiryType extends enumMember<'days' | 'weeks' | 'months'>('CourseExpiryType') {
  static readonly days = new CourseExpiryType('days', 0);
  static readonly weeks = new CourseExpiryType('weeks', 1);
  static readonly months = new CourseExpiryType('months', 2);

  static readonly values: readonly CourseExpiryType[] = [
    CourseExpiryType.days,
    CourseExpiryType.weeks,
    CourseExpiryType.months,
  ];

  /** The JSON text of the member. */
  get json(): string {
    return this.name;
  }

  /** The member for a JSON text, or undefined for any other text. */
  static fromJson(text: string): CourseExpiryType | undefined {
    return CourseExpiryType.values.find((t) => t.name === text);
  }
}

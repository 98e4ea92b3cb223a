/** The unit of a course's access period. */
export class CourseExpiryType {
  static readonly days = new CourseExpiryType('days');
  static readonly weeks = new CourseExpiryType('weeks');
  static readonly months = new CourseExpiryType('months');

  static readonly values: readonly CourseExpiryType[] = [
    CourseExpiryType.days,
    CourseExpiryType.weeks,
    CourseExpiryType.months,
  ];

  private constructor(readonly name: 'days' | 'weeks' | 'months') {}

  /** The JSON text of the member. */
  get json(): string {
    return this.name;
  }

  /** The member for a JSON text, or undefined for any other text. */
  static fromJson(text: string): CourseExpiryType | undefined {
    return CourseExpiryType.values.find((t) => t.name === text);
  }

  toString(): string {
    return `CourseExpiryType.${this.name}`;
  }
}

import { enumMember, memberAt } from '@/tools/core/enum_member';
import { enumIndexAdapter } from '@/local/enum_index_adapter';

type DayName = 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

/** A weekday of a reminder; the stored number is its index, Monday 0. */
export class Day extends enumMember<DayName>('Day') {
  static readonly monday = new Day('monday', 0);
  static readonly tuesday = new Day('tuesday', 1);
  static readonly wednesday = new Day('wednesday', 2);
  static readonly thursday = new Day('thursday', 3);
  static readonly friday = new Day('friday', 4);
  static readonly saturday = new Day('saturday', 5);
  static readonly sunday = new Day('sunday', 6);

  static readonly values: readonly Day[] = [
    Day.monday,
    Day.tuesday,
    Day.wednesday,
    Day.thursday,
    Day.friday,
    Day.saturday,
    Day.sunday,
  ];

  /** Calendar weekday number, Monday 1 to Sunday 7; the scheduler relies on it. */
  get weekday(): number {
    return this.index + 1;
  }

  /** Unknown numbers read as `monday`. */
  static fromIndex(index: number): Day {
    return memberAt(Day.values, index, Day.monday);
  }
}

/** Stored form of `Day`: record type 2, field 0 the member's index. */
export class DayAdapter extends enumIndexAdapter(2, Day, (i) => Day.fromIndex(i)) {}

import type { BoxFields, TypeAdapter } from '@/platform/box_store';
import { enumIndex } from '@/local/stored_fields';

type DayName = 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

/** A weekday of a reminder; the stored number is its index, Monday 0. */
export class Day {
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

  private constructor(
    readonly name: DayName,
    readonly index: number,
  ) {}

  /** Calendar weekday number, Monday 1 to Sunday 7; the scheduler relies on it. */
  get weekday(): number {
    return this.index + 1;
  }

  /** Unknown numbers read as `monday`. */
  static fromIndex(index: number): Day {
    return Day.values.find((d) => d.index === index) ?? Day.monday;
  }

  toString(): string {
    return `Day.${this.name}`;
  }
}

/** Stored form of `Day`: record type 2, field 0 the member's index. */
export class DayAdapter implements TypeAdapter<Day> {
  readonly typeId = 2;

  matches(value: unknown): value is Day {
    return value instanceof Day;
  }

  write(value: Day): BoxFields {
    return { 0: value.index };
  }

  read(fields: Readonly<BoxFields>): Day {
    return Day.fromIndex(enumIndex(fields, 'Day'));
  }

  equals(other: unknown): boolean {
    return other instanceof DayAdapter;
  }
}

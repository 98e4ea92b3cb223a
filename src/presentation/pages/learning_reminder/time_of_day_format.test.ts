/*
 * Checks the pure time-of-day helpers: reading typed hours and minutes, choosing a language's
 * format, naming weekdays and writing a reminder's time.
 */
import { Day } from '@/local/common/day';

import {
  dayPeriodLabels,
  hourFieldText,
  nameOfDay,
  parseHour,
  parseMinute,
  reminderClock,
  reminderTimeText,
  separatorOf,
  timeOfDayFormat,
  weekdayNames,
} from './time_of_day_format';

describe('the hour field', () => {
  // The selected hour supplies the missing AM or PM. With 15 selected, "9" becomes 9 + 12 = 21
  // while "12" stays noon; with 9 selected, "12" becomes (12 + 12) % 24 = 0.
  it.each([
    // text, 12-hour clock, selected hour, result
    ['9', true, 15, 21],
    ['12', true, 15, 12],
    ['12', true, 9, 0],
    ['3', true, 9, 3],
    ['13', true, 15, null],
    ['0', true, 15, null],
    ['0', false, 15, 0],
    ['23', false, 15, 23],
    ['24', false, 15, null],
    ['', false, 15, null],
    ['x', true, 15, null],
  ] as const)('"%s" (12-hour %s, selected %i) gives %p', (text, twelve, selected, result) => {
    expect(parseHour(text, twelve, selected)).toBe(result);
  });

  it('shows 15:20 as "3" on a 12-hour clock and "15" on a 24-hour one', () => {
    expect(hourFieldText(15, timeOfDayFormat('en', false))).toBe('3');
    expect(hourFieldText(15, timeOfDayFormat('en', true))).toBe('15');
    // Midnight has remainder 0, which a 12-hour clock writes as 12.
    expect(hourFieldText(0, 'h_colon_mm_space_a')).toBe('12');
  });

  it.each([
    ['60', null],
    ['7', 7],
    ['59', 59],
    ['-1', null],
  ])('minute "%s" gives %p', (text, result) => {
    // "-1" fails earlier than "60": the sign is not a digit, so it never gets to the range check.
    expect(parseMinute(text)).toBe(result);
  });
});

describe('formats of the language', () => {
  it.each([
    ['en', false, 'h_colon_mm_space_a', ':'],
    ['en', true, 'HH_colon_mm', ':'],
    ['de', false, 'HH_colon_mm', ':'],
    ['ko', false, 'a_space_h_colon_mm', ':'],
    ['fi', true, 'HH_dot_mm', '.'],
    ['fr-CA', true, 'frenchCanadian', 'h'],
  ] as const)('%s with 24 hours %s is %s', (locale, always24, format, separator) => {
    const f = timeOfDayFormat(locale, always24);
    expect(f).toBe(format);
    expect(separatorOf(f)).toBe(separator);
  });

  it('names days from Sunday and the day periods of the language', () => {
    const narrow = weekdayNames('en', 'narrow');
    expect(narrow).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
    expect(nameOfDay(weekdayNames('en', 'long'), Day.monday)).toBe('Monday');
    // The list starts on Sunday but `Day` starts on Monday, so Sunday, index 6, must wrap to (6 +
    // 1) % 7 = 0.
    expect(nameOfDay(weekdayNames('en', 'long'), Day.sunday)).toBe('Sunday');
    expect(dayPeriodLabels('en')).toEqual({ am: 'AM', pm: 'PM' });
  });
});

describe('the card time', () => {
  it.each([
    [14, 5, '02:05', true],
    [0, 30, '12:30', false],
    [12, 0, '12:00', true],
    [7, 15, '07:15', false],
  ])('%i:%i shows %s, afternoon %s', (h, m, text, isPm) => {
    // The date is built and read in local time, so the result does not depend on the machine's
    // zone.
    expect(reminderClock(new Date(2026, 0, 5, h, m))).toEqual({ text, isPm });
  });

  it('writes the removal time "hh:mm a" in English', () => {
    expect(reminderTimeText(new Date(2026, 0, 5, 7, 15), 'en')).toBe('07:15 AM');
  });
});

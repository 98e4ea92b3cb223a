/*
 * Checks the two conversions between the app's numbering and the system's: weekdays, alone and
 * inside the weekly trigger, and notification identifiers.
 */
import { Day } from '@/local/common/day';

import { notificationIdOf, sundayFirstWeekday } from './index';
import { weeklyTriggerOf } from './local_notifications.native';

describe('weekday numbers', () => {
  it.each([
    [Day.monday, 2],
    [Day.tuesday, 3],
    [Day.wednesday, 4],
    [Day.thursday, 5],
    [Day.friday, 6],
    [Day.saturday, 7],
    [Day.sunday, 1],
  ])('%s is the system weekday %i', (day, system) => {
    // Sunday is the wrapping case: 7 % 7 + 1 = 1, while Monday gives 1 % 7 + 1 = 2.
    expect(sundayFirstWeekday(day.weekday)).toBe(system);
    expect(
      weeklyTriggerOf({ weekday: day.weekday, hour: 8, minute: 5, timeZone: 'Europe/London', firstMoment: new Date() }, '1'),
    ).toEqual({ type: 'weekly', weekday: system, hour: 8, minute: 5, channelId: '1' });
  });

  // Text that is not purely digits, or is empty, yields null rather than NaN.
  it.each([
    ['12', 12],
    ['0', 0],
    ['a-push-id', null],
    ['', null],
    [null, null],
  ])('identifier %p is our id %p', (text, id) => {
    expect(notificationIdOf(text)).toBe(id);
  });
});


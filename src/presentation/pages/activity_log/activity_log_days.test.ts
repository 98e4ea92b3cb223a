/*
 * Checks the day label, the clock text and the grouping of events by local day. Dates are built
 * and formatted in the same local time, so the expected texts do not depend on the machine's time
 * zone.
 */
import { UserEvent } from '@/domain/entities/course/user_event';

import { dayKey, eventTimeText, groupEventsByDay } from './activity_log_days';

/**
 * Months count from 1 here, unlike in Date: at(2024, 1, 5) is January 5 at noon.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
const event = (description: string, date?: Date) => new UserEvent({ description, date });

test.each([
  [at(2024, 1, 5), 'Fri, Jan 5 24', '12:00'],
  [at(2024, 1, 5, 23, 30), 'Fri, Jan 5 24', '23:30'],
  [at(2024, 1, 6, 0, 5), 'Sat, Jan 6 24', '00:05'],
])('%p is on day %p at %p', (date, day, time) => {
  expect(dayKey(date)).toBe(day);
  expect(eventTimeText(date)).toBe(time);
});

test('three events of one day form one group', () => {
  const groups = groupEventsByDay([
    event('a', at(2024, 3, 1, 9)),
    event('b', at(2024, 3, 1, 13)),
    event('c', at(2024, 3, 1, 23, 30)),
  ]);
  expect([...groups.keys()]).toEqual(['Fri, Mar 1 24']);
  expect(groups.get('Fri, Mar 1 24')?.map((e) => e.description)).toEqual(['a', 'b', 'c']);
});

test('groups follow their first event, even when a later event of the first day follows', () => {
  // The third event returns to the Mar 2 group, which stays first although Mar 1 is the earlier
  // date.
  const groups = groupEventsByDay([
    event('day1-a', at(2024, 3, 2)),
    event('day2-a', at(2024, 3, 1)),
    event('day1-b', at(2024, 3, 2, 8)),
  ]);
  expect([...groups].map(([k, v]) => [k, v.map((e) => e.description)])).toEqual([
    ['Sat, Mar 2 24', ['day1-a', 'day1-b']],
    ['Fri, Mar 1 24', ['day2-a']],
  ]);
});

test('an event without a creation time belongs to no day', () => {
  expect(groupEventsByDay([event('undated')]).size).toBe(0);
});

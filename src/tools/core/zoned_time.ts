import { tz } from '@date-fns/tz';
import { addDays } from 'date-fns/addDays';
import { getISODay } from 'date-fns/getISODay';
import { isBefore } from 'date-fns/isBefore';
import { set } from 'date-fns/set';

/** Whether the time-zone database knows the zone name. */
export function isKnownTimeZone(name: string): boolean {
  if (name.trim() === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** A wall-clock time of one weekday; `weekday` runs Monday 1 to Sunday 7. */
export interface WeeklyTime {
  weekday: number;
  hour: number;
  minute: number;
}

/**
 * The first moment at or after `now` that falls on the weekday at that hour and
 * minute in `zone`. Each day is set to the wall-clock time again, so the time
 * holds across a change of summer time.
 */
export function nextWeeklyMoment(now: Date, time: WeeklyTime, zone: string): Date {
  const zoned = weeklyMomentIn(now, time, tz(zone));
  // An engine without the zone offsets of Intl (Hermes without polyfills) gives no valid
  // date; the runtime's own zone is the device's there.
  return Number.isNaN(zoned.getTime()) ? weeklyMomentIn(now, time, undefined) : zoned;
}

function weeklyMomentIn(now: Date, time: WeeklyTime, inZone: ReturnType<typeof tz> | undefined): Date {
  const options = inZone ? { in: inZone } : {};
  const at = (d: Date) => set(d, { hours: time.hour, minutes: time.minute, seconds: 0, milliseconds: 0 }, options);
  let candidate = at(now);
  if (isBefore(candidate, now)) candidate = at(addDays(candidate, 1, options));
  // At most a week on; an invalid date ends the walk at once.
  for (let step = 0; step < 7 && getISODay(candidate, options) !== time.weekday; step++) {
    if (Number.isNaN(candidate.getTime())) break;
    candidate = at(addDays(candidate, 1, options));
  }
  return new Date(candidate.getTime());
}

/*
 * Checks zone lookup and the next weekly moment against fixed dates, including the fallback for an
 * unknown zone.
 */
import { isKnownTimeZone, nextWeeklyMoment } from './zoned_time';

describe('zoned time', () => {
  it.each([
    ['Europe/London', true],
    ['Asia/Kolkata', true],
    ['Mars/Olympus_Mons', false],
    ['', false],
  ])('the database knows %p: %s', (zone, known) => {
    expect(isKnownTimeZone(zone)).toBe(known);
  });

  it('falls back to the runtime zone where the engine gives no zone offsets, without hanging', () => {
    // A Wednesday noon in the runtime's own zone, so the following Monday is the 12th wherever the
    // test runs.
    const now = new Date(2026, 0, 7, 12, 0);
    const next = nextWeeklyMoment(now, { weekday: 1, hour: 8, minute: 0 }, 'Mars/Olympus_Mons');
    expect([next.getDay(), next.getHours(), next.getMinutes(), next.getDate()]).toEqual([1, 8, 0, 12]);
  });

  it('keeps 08:00 in India, which has no summer time, and in New York across its March change', () => {
    expect(nextWeeklyMoment(new Date('2026-01-05T00:00:00Z'), { weekday: 1, hour: 8, minute: 0 }, 'Asia/Kolkata')).toEqual(
      new Date('2026-01-05T02:30:00Z'),
    );
    // New York moves to UTC-4 on 8 March, so Monday's 08:00 is 12:00Z; the offset at `now` would
    // give 13:00Z.
    expect(nextWeeklyMoment(new Date('2026-03-04T12:00:00Z'), { weekday: 1, hour: 8, minute: 0 }, 'America/New_York')).toEqual(
      new Date('2026-03-09T12:00:00Z'),
    );
  });
});

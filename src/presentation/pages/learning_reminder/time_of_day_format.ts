import { Day } from '@/local/common/day';

/** How a language writes a time of day. */
export type TimeOfDayFormat =
  | 'HH_colon_mm'
  | 'HH_dot_mm'
  | 'frenchCanadian'
  | 'H_colon_mm'
  | 'h_colon_mm_space_a'
  | 'a_space_h_colon_mm';

// A morning and an afternoon moment, read back in their own zone.
const morning = new Date(Date.UTC(2026, 0, 5, 9, 5));
const afternoon = new Date(Date.UTC(2026, 0, 5, 15, 5));

function parts(locale: string, date: Date, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormatPart[] {
  return new Intl.DateTimeFormat(locale, { timeZone: 'UTC', ...options }).formatToParts(date);
}

/** The language's format, or its 24-hour form when the device asks for 24 hours. */
export function timeOfDayFormat(locale: string, alwaysUse24HourFormat: boolean): TimeOfDayFormat {
  const cycle = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions().hourCycle;
  const twelve = !alwaysUse24HourFormat && (cycle === 'h12' || cycle === 'h11');
  const p = parts(locale, afternoon, { hour: 'numeric', minute: '2-digit', hour12: twelve });
  if (twelve) {
    const period = p.findIndex((x) => x.type === 'dayPeriod');
    const hour = p.findIndex((x) => x.type === 'hour');
    return period >= 0 && period < hour ? 'a_space_h_colon_mm' : 'h_colon_mm_space_a';
  }
  if (locale.toLowerCase().replace('_', '-') === 'fr-ca') return 'frenchCanadian';
  const hourIndex = p.findIndex((x) => x.type === 'hour');
  const separator = p[hourIndex + 1]?.type === 'literal' ? p[hourIndex + 1]?.value.trim() : ':';
  return separator === '.' ? 'HH_dot_mm' : 'HH_colon_mm';
}

export function usesTwelveHourHour(format: TimeOfDayFormat): boolean {
  return format === 'h_colon_mm_space_a' || format === 'a_space_h_colon_mm';
}

export function separatorOf(format: TimeOfDayFormat): string {
  if (format === 'HH_dot_mm') return '.';
  if (format === 'frenchCanadian') return 'h';
  return ':';
}

/** The language's AM and PM abbreviations. */
export function dayPeriodLabels(locale: string): { am: string; pm: string } {
  const period = (d: Date) =>
    parts(locale, d, { hour: 'numeric', hour12: true }).find((x) => x.type === 'dayPeriod')?.value ?? '';
  return { am: period(morning) || 'AM', pm: period(afternoon) || 'PM' };
}

// 4 January 2026 is a Sunday.
const sundays = Array.from({ length: 7 }, (_, i) => new Date(Date.UTC(2026, 0, 4 + i, 12)));

/** Weekday names starting on Sunday, as the language writes them. */
export function weekdayNames(locale: string, width: 'narrow' | 'long'): string[] {
  const f = new Intl.DateTimeFormat(locale, { weekday: width, timeZone: 'UTC' });
  return sundays.map((d) => f.format(d));
}

/** A day's name in a Sunday-first list. */
export function nameOfDay(names: readonly string[], day: Day): string {
  return names[(day.index + 1) % 7] ?? '';
}

export const allDays: readonly Day[] = Day.values;

/** The hour as the hour field first shows it. */
export function hourFieldText(hour: number, format: TimeOfDayFormat): string {
  if (usesTwelveHourHour(format)) return String(hour % 12 === 0 ? 12 : hour % 12);
  return format === 'H_colon_mm' ? String(hour) : String(hour).padStart(2, '0');
}

export function minuteFieldText(minute: number): string {
  return String(minute).padStart(2, '0');
}

function wholeNumber(text: string): number | null {
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

/**
 * The hour typed, as a 24-hour hour; null when invalid. A 12-hour hour takes
 * the day period of the selected time.
 */
export function parseHour(text: string, twelveHour: boolean, selectedHour: number): number | null {
  const n = wholeNumber(text);
  if (n === null) return null;
  if (!twelveHour) return n >= 0 && n <= 23 ? n : null;
  if (n < 1 || n > 12) return null;
  const afternoonSelected = selectedHour >= 12;
  return (afternoonSelected && n !== 12) || (!afternoonSelected && n === 12) ? (n + 12) % 24 : n;
}

export function parseMinute(text: string): number | null {
  const n = wholeNumber(text);
  return n !== null && n >= 0 && n <= 59 ? n : null;
}

/** The card's "hh:mm" on a 12-hour clock, and whether it is afternoon. */
export function reminderClock(time: Date): { text: string; isPm: boolean } {
  const hour = time.getHours();
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return {
    text: `${String(twelve).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`,
    isPm: hour >= 12,
  };
}

/** "hh:mm a" in the language, for the removal message. */
export function reminderTimeText(time: Date, locale: string): string {
  const { text, isPm } = reminderClock(time);
  const labels = dayPeriodLabels(locale);
  return `${text} ${isPm ? labels.pm : labels.am}`;
}

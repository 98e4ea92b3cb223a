export interface DatePickOptions {
  /** The date the picker opens on. */
  initial: Date;
  /** The first and last dates offered, both included. */
  first: Date;
  last: Date;
}

/** The system's date picker (dates only). */
export interface DatePicker {
  /** The picked date at local midnight, or null when the learner cancelled. */
  pickDate(options: DatePickOptions): Promise<Date | null>;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local calendar date as year-month-day, the form date inputs use. */
export function isoDateOf(value: Date): string {
  return `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1, 2)}-${pad(value.getDate(), 2)}`;
}

/** Local midnight of a year-month-day text; null when the text is no real date. */
export function parseIsoDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  // Rejects 2024-02-31 and the like, which Date would roll over.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

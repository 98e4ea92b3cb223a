import type { DatePicker, DatePickOptions } from './index';

export class FakeDatePicker implements DatePicker {
  readonly calls: DatePickOptions[] = [];
  /** What the next pick answers: a date, or null for a cancel. */
  answer: Date | null = null;

  async pickDate(options: DatePickOptions): Promise<Date | null> {
    this.calls.push(options);
    return this.answer;
  }
}

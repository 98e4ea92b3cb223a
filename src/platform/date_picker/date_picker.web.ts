/*
 * Opens the browser's date picker on a temporary, invisible input and turns the outcome into one
 * promise. A change, a cancel, a newer pick and a failed open all end in finish, which removes the
 * input and resolves. The pending variable is shared by the picks of one created picker, which
 * lets a new pick close the one before it.
 */
import { type DatePicker, type DatePickOptions, isoDateOf, parseIsoDate } from './index';

type PickerInput = HTMLInputElement & { showPicker?: () => void };

/** The browser's own date picker, through a hidden date input. */
export function createDatePicker(): DatePicker {
  let pending: (() => void) | undefined;
  return {
    pickDate(options: DatePickOptions): Promise<Date | null> {
      // A second pick ends the first as cancelled.
      pending?.();
      if (typeof document === 'undefined') return Promise.resolve(null);
      const input = document.createElement('input') as PickerInput;
      input.type = 'date';
      input.min = isoDateOf(options.first);
      input.max = isoDateOf(options.last);
      input.value = isoDateOf(options.initial);
      input.setAttribute('aria-hidden', 'true');
      input.style.cssText = 'position:fixed;left:50%;top:50%;width:1px;height:1px;opacity:0;';
      document.body.appendChild(input);
      return new Promise<Date | null>((resolve) => {
        const finish = (date: Date | null) => {
          pending = undefined;
          input.remove();
          resolve(date);
        };
        pending = () => finish(null);
        // parseIsoDate gives null for a cleared input, so an empty value counts as cancelled too.
        input.addEventListener('change', () => finish(parseIsoDate(input.value)), { once: true });
        input.addEventListener('cancel', () => finish(null), { once: true });
        try {
          if (input.showPicker) input.showPicker();
          else input.click();
        } catch {
          // showPicker throws without user activation; finishing here removes the input and
          // settles the promise.
          finish(null);
        }
      });
    },
  } satisfies DatePicker;
}

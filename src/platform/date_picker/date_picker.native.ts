import type { DatePicker } from './index';

/**
 * No native date-picker module is part of this build, so a pick ends as
 * cancelled and the stored date stays; the field still shows and validates it.
 */
export function createDatePicker(): DatePicker {
  return {
    pickDate: async () => null,
  } satisfies DatePicker;
}

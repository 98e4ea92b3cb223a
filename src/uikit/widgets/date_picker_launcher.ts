import { getIt } from '@/tools/core/get_it';
import { injectionKeys } from '@/injection_keys';
import type { DatePickOptions } from '@/platform/date_picker';

export interface DatePickerLauncherConfig {
  pickDate(options: DatePickOptions): Promise<Date | null>;
}

/** The platform's picker, looked up at each pick; tests put their own in. */
export const datePickerLauncherConfig: DatePickerLauncherConfig = {
  pickDate: (options) => getIt.get(injectionKeys.platform).datePicker.pickDate(options),
};

/** A failing picker counts as a cancel: the stored date stays. */
export async function showDatePicker(options: DatePickOptions): Promise<Date | null> {
  try {
    return await datePickerLauncherConfig.pickDate(options);
  } catch {
    return null;
  }
}

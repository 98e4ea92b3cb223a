/*
 * Asks `Intl` how the default locale writes hours and turns the resolved cycle into a yes or no.
 */
import { isTwentyFourHourCycle, type DeviceLocalization } from './index';

/** The browser's language decides the clock. */
export function createDeviceLocalization(): DeviceLocalization {
  return {
    // `hourCycle` is only resolved when an hour is formatted; without the `hour` option it is
    // undefined and the answer would be false.
    uses24HourClock: () =>
      isTwentyFourHourCycle(new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle),
  } satisfies DeviceLocalization;
}

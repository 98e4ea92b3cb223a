/*
 * Takes the answer from the first calendar expo-localization lists, read afresh at each call; a
 * missing or null setting gives false.
 */
import { getCalendars } from 'expo-localization';

import type { DeviceLocalization } from './index';

export function createDeviceLocalization(): DeviceLocalization {
  return {
    uses24HourClock: () => getCalendars()[0]?.uses24hourClock ?? false,
  } satisfies DeviceLocalization;
}

/*
 * Answers the 24-hour question from a flag that can be set directly.
 */
import type { DeviceLocalization } from './index';

export class FakeDeviceLocalization implements DeviceLocalization {
  twentyFourHour = false;

  uses24HourClock(): boolean {
    return this.twentyFourHour;
  }
}

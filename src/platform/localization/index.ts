/** The device's clock and calendar settings. */
export interface DeviceLocalization {
  /** The learner's 24-hour setting. */
  uses24HourClock(): boolean;
}

/** A 24-hour cycle as `Intl.DateTimeFormat` resolves it ("h23" or "h24"). */
export function isTwentyFourHourCycle(hourCycle: string | undefined): boolean {
  return hourCycle === 'h23' || hourCycle === 'h24';
}

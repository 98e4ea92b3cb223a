import { Color, HexColor } from '@/tools/core/color';
import { JsonReadError, type JsonValue } from '@/tools/core/json_reader';
import { platformKind, type PlatformKind } from '@/platform/build_settings';

/** The platform whose rules the app follows; the web build follows the one it was built for. */
export type RunningOs = PlatformKind;

export function runningOs(): RunningOs {
  return platformKind;
}

/** Largest distance from the epoch a JS Date can hold, in milliseconds. */
const maxDateMs = 8.64e15;

/** Points in time as whole seconds since 1970-01-01 UTC (an integer or a text of one). */
export const TimeStampConverter = {
  fromJson(value: JsonValue): Date {
    let seconds: number;
    if (typeof value === 'string') {
      if (!/^[+-]?\d+$/.test(value))
        throw new JsonReadError(`is "${value}", expected an integer timestamp`);
      seconds = Number.parseInt(value, 10);
    } else if (typeof value === 'number') {
      if (!Number.isInteger(value))
        throw new JsonReadError(`is ${value}, expected an integer timestamp`);
      seconds = value;
    } else {
      throw new JsonReadError('is not a timestamp');
    }
    const ms = seconds * 1000;
    if (!Number.isSafeInteger(ms) || Math.abs(ms) > maxDateMs) {
      throw new JsonReadError(`is ${seconds}, outside the range of dates`);
    }
    return new Date(ms);
  },

  toJson(date: Date | undefined | null): number | null {
    if (date === undefined || date === null) return null;
    return Math.floor(date.getTime() / 1000);
  },
};

/** Colour texts of the build configuration. */
export const CustomColorConverter = {
  /** Absent gives no colour; a text that is not hexadecimal fails with `FormatException`. */
  fromJson(value: string | null | undefined): Color | undefined {
    if (value === null || value === undefined) return undefined;
    return HexColor(value);
  },
};

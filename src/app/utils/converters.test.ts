/*
 * Checks both directions of the timestamp converter and the reading of colour texts. Timestamps
 * are seconds on the wire and milliseconds in a Date, so the expected values differ by a factor of
 * 1000.
 */
import { JsonReadError, JsonReader } from '@/tools/core/json_reader';

import { CustomColorConverter, TimeStampConverter } from './converters';

describe('TimeStampConverter', () => {
  test.each([
    [0, 0],
    ['0', 0],
    [1700000000, 1700000000000],
    ['1700000000', 1700000000000],
    [-86400, -86400000],
  ])('%p reads as %p ms', (value, ms) => {
    expect(TimeStampConverter.fromJson(value).getTime()).toBe(ms);
  });

  // Fractions and the empty text are refused rather than rounded or read as 0; 9e15 is a whole
  // number, but times 1000 it exceeds what a Date can hold.
  test.each([[1.5], ['1.5'], ['abc'], [''], [true], [{}], [9e15]])('%p fails the read', (value) => {
    expect(() => TimeStampConverter.fromJson(value)).toThrow(JsonReadError);
  });

  test('a failure names the member', () => {
    const r = new JsonReader({ created: 'soon' });
    expect(() => r.convert('created', TimeStampConverter.fromJson)).toThrow('"created" is "soon"');
  });

  // Milliseconds are dropped, not rounded: 1700000000.999 becomes 1700000000.
  test('writes whole seconds, and null for no date', () => {
    expect(TimeStampConverter.toJson(new Date(1700000000999))).toBe(1700000000);
    expect(TimeStampConverter.toJson(undefined)).toBeNull();
  });
});

describe('CustomColorConverter', () => {
  // Six digits gain a full alpha of ff, and eight keep their own alpha. The three digits of "#FFF"
  // are not doubled but read as the plain number 0xfff, so alpha is 0.
  test.each([
    ['1a2b3c', 0xff1a2b3c],
    ['#1a2b3c', 0xff1a2b3c],
    ['801877F2', 0x801877f2],
    ['#FFF', 0x00000fff],
  ])('%s gives %s', (text, argb) => {
    expect(CustomColorConverter.fromJson(text)?.value).toBe(argb);
  });

  test('absent gives no colour; non-hex text fails', () => {
    expect(CustomColorConverter.fromJson(null)).toBeUndefined();
    expect(() => CustomColorConverter.fromJson('zzzzzz')).toThrow();
  });
});

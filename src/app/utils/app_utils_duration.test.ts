/*
 * Checks the text forms of AppUtils.PrintDuration and the outcomes of AppUtils.appToForeground.
 * The duration table relies on a translation set before each test, while the foreground tests
 * drive a fake channel and collect log lines through a replaced sink.
 */
import { DurationPrintFormat as F } from '@/tools/enums/duration_print_format';
import { FakeAppUtilsChannel } from '@/platform/app_utils_channel/fake';
import { AppUtils } from '@/app/utils/app_utils';
import { logger } from '@/app/utils/logger';
import { localizationConfig } from '@/app/utils/translate';

beforeEach(() => {
  // A word unlike the key "days" proves that the day text really goes through translate.
  localizationConfig.translations = { days: 'Tage' };
});

const h = 3600;

// The progressive formats switch to days at 48 hours: 50 h is 180000 s, and 180000 / 86400 rounds
// down to 2, while 47:59:00 stays a clock text. With onlyOne, 30 h already counts as 1d, and 0 s
// falls past the minute and second branches to "00h".
test.each([
  [3725, F.digital, '01:02:05'],
  [3725, F.analog, '01h 02m 05sec'],
  [3725, F.analogShort, '01h 02m'],
  [3725, F.onlyOne, '01h'],
  [3725, F.progressive, '01:02:05'],
  [3725, F.progressiveWithoutSecs, '01:02'],
  [45, F.onlyOne, '45s'],
  [0, F.onlyOne, '00h'],
  [90, F.onlyOne, '01m'],
  [50 * h, F.progressive, '2 Tage'],
  [50 * h, F.progressiveWithoutSecs, '2 Tage'],
  [47 * h + 59 * 60, F.progressive, '47:59:00'],
  [30 * h, F.digital, '30:00:00'],
  [30 * h, F.onlyOne, '1d'],
])('%p s with %s gives %p', (seconds, format, text) => {
  expect(AppUtils.PrintDuration(seconds, format)).toBe(text);
});

test('no format gives nothing', () => {
  expect(AppUtils.PrintDuration(10, null)).toBeUndefined();
});

test('the format enum has its text form', () => {
  expect(String(F.analogShort)).toBe('DurationPrintFormat.analogShort');
});

describe('appToForeground', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    logger.setSink({ debug: (l) => lines.push(l), error: (l) => lines.push(l) });
  });

  test('on Android with no native handler: logs and completes', async () => {
    const channel = new FakeAppUtilsChannel();
    // Makes the fake fail with the channel's own error kind, the one appToForeground logs instead
    // of throwing.
    channel.hasHandler = false;
    await expect(AppUtils.appToForeground(channel, 'android')).resolves.toBeUndefined();
    expect(lines).toEqual(['Could not bring app to foreground']);
  });

  test('on iOS: fails without calling the channel', async () => {
    const channel = new FakeAppUtilsChannel();
    await expect(AppUtils.appToForeground(channel, 'ios')).rejects.toThrow('Not supported in iOS');
    // The iOS check comes before the channel call, so the count must still be zero.
    expect(channel.calls).toBe(0);
  });

  // Errors other than AppUtilsChannelError are rethrown, so they reach the caller instead of
  // ending as a log line.
  test('a failure that is not the platform\'s is passed on', async () => {
    const channel = new FakeAppUtilsChannel();
    channel.otherFailure = new Error('boom');
    await expect(AppUtils.appToForeground(channel, 'android')).rejects.toThrow('boom');
  });
});

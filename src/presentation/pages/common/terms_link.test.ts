/*
 * Checks how the terms address is built and what opening it does. The address cases call the
 * builder directly, while the opening cases pass a hand-made launcher as the last argument and
 * then look at which of its mocks, or the snackbar callback, were called.
 */
import { buildSettings } from '@/platform/build_settings';

import { openTerms, termsUrl } from './terms_link';

/**
 * canOpenURL answers false, so asking it before opening would keep the link shut and fail the
 * tests below.
 */
function launcher(fails = false) {
  return {
    launcher: {
      canOpenURL: jest.fn(async () => false),
      openURL: jest.fn(async () => {
        if (fails) throw new Error('no browser');
      }),
    },
    logInfo: jest.fn(),
  };
}

describe('terms link', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['https', 'school.example', 'https://school.example/terms'],
    ['http', '127.0.0.1:4567/s/demo-school', 'http://127.0.0.1:4567/s/demo-school/terms'],
    ['https', null, null],
    ['https', '', null],
  ])('with the site scheme %s, host %j gives %j', (scheme, host, url) => {
    expect(termsUrl(host, scheme)).toBe(url);
  });

  test('the build setting gives the scheme', () => {
    // The default parameter reads the setting at call time, so the swapped value is seen;
    // afterEach puts it back.
    jest.replaceProperty(buildSettings, 'siteScheme', 'http');
    expect(termsUrl('stand-in.test')).toBe('http://stand-in.test/terms');
  });

  test('a link the launcher cannot open shows a snackbar', async () => {
    const config = launcher(true);
    const showError = jest.fn(async () => undefined);
    // The launcher's rejection is caught inside openTerms, so this await resolves.
    await openTerms('school.example', { scheme: 'https', showError }, config);
    expect(config.logInfo).toHaveBeenCalledWith('Could not launch https://school.example/terms');
    expect(showError).toHaveBeenCalledWith('link could not be opened');
  });

  test("opens the school's terms page without asking the system first", async () => {
    const config = launcher();
    await openTerms('school.example', { scheme: 'https', showError: async () => undefined }, config);
    expect(config.launcher.openURL).toHaveBeenCalledWith('https://school.example/terms');
    expect(config.launcher.canOpenURL).not.toHaveBeenCalled();
  });

  test('before the school is known there is no page to open', async () => {
    const config = launcher();
    await openTerms(null, { showError: async () => undefined }, config);
    expect(config.launcher.openURL).not.toHaveBeenCalled();
  });

  test('an opened link shows nothing', async () => {
    const config = launcher();
    const showError = jest.fn(async () => undefined);
    await openTerms('school.example', { scheme: 'https', showError }, config);
    expect(config.launcher.openURL).toHaveBeenCalledWith('https://school.example/terms');
    expect(showError).not.toHaveBeenCalled();
  });
});

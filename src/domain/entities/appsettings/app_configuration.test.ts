/*
 * Reads configurations from JSON and checks typed fields, absent optional ones, values that make
 * the read throw, and the derived loginLogoAsset and isDark. The read helper lays a case's extra
 * members over a minimal object with the two onboarding flags, so a row names only what it varies.
 * An extra with the same key wins, which is how a row turns onboarding_enabled into null.
 */
import { JsonReadError, JsonReader, type JsonObject } from '@/tools/core/json_reader';

import { AppConfiguration } from './app_configuration';

const minimal: JsonObject = { onboarding_enabled: true, onboarding_mandatory: false };
const read = (extra: JsonObject): AppConfiguration =>
  AppConfiguration.fromJson(new JsonReader({ ...minimal, ...extra }));

describe('AppConfiguration reader', () => {
  test('a full file', () => {
    const c = read({
      test_user: { email: 'a@b.c' },
      app_name: 'School',
      splash_color: '#1a2b3c',
      colors_brand: '1877f2',
      slides: [{ image: 'one.png', title: 'T', description: 'D', index: 0 }],
      client_id: 'abc',
      app_locale: 'de',
      theme: 'light',
      firebaseEnabled: true,
    });
    expect(c.appName).toBe('School');
    // Six hex digits gain an opaque alpha byte in front, with or without "#": "#1a2b3c" becomes
    // 0xff1a2b3c.
    expect(c.splashColor?.value).toBe(0xff1a2b3c);
    expect(c.colorsBrand?.value).toBe(0xff1877f2);
    expect(c.slides?.map((s) => s.image)).toEqual(['one.png']);
    expect(c.testUser?.email).toBe('a@b.c');
    // The test user has only an email here; an absent password reads as undefined and does not
    // fail the read.
    expect(c.testUser?.password).toBeUndefined();
    expect(c.firebaseEnabled).toBe(true);
    expect(c.facebookSdkEnabled).toBe(false);
    expect(c.isDark).toBe(false);
  });

  test('before the file is read: onboarding off, everything else empty', () => {
    const c = new AppConfiguration();
    expect([c.onboardingEnabled, c.onboardingMandatory, c.appName, c.slides]).toEqual([
      false,
      false,
      undefined,
      undefined,
    ]);
  });

  test.each<[string, JsonObject]>([
    ['a number for app_name', { app_name: 3 }],
    ['a text for onboarding_enabled', { onboarding_enabled: 'true' }],
    ['a missing onboarding_enabled', { onboarding_enabled: null }],
    ['a slide without index', { slides: [{ image: 'a', title: 'b', description: 'c' }] }],
    [
      'a slide with a number for its title',
      { slides: [{ image: 'a', title: 1, description: 'c', index: 0 }] },
    ],
    ['a colour that is not hexadecimal', { colors_brand: 'blue' }],
    ['a number for a colour', { colors_accent: 0xffffff }],
  ])('%s fails the read', (_, extra) => {
    // Naming the class matters: a TypeError raised by a bad value would not satisfy the row.
    expect(() => read(extra)).toThrow(JsonReadError);
  });

  test.each<[JsonObject, string]>([
    [{ login_logo: '' }, 'assets/images/dynamic/app_icon.png'],
    [{}, 'assets/images/dynamic/login_icon.png'],
    [{ login_logo: 'logo.png' }, 'assets/images/dynamic/login_icon.png'],
  ])('login logo %j selects %s', (extra, asset) => {
    // A missing logo and a named one select the same asset, so "logo.png" itself is not used as
    // the path.
    expect(read(extra).loginLogoAsset).toBe(asset);
  });

  test.each([
    ['light', false],
    ['Light', true],
    ['dark', true],
    [undefined, true],
  ])('theme %p is dark: %p', (theme, dark) => {
    // The match is case-sensitive: "Light" counts as dark, as does a missing theme, for which the
    // key is left out altogether.
    expect(read(theme === undefined ? {} : { theme }).isDark).toBe(dark);
  });
});

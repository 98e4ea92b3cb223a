/*
 * Tests the feature flags in two stages. The first group sends JSON bodies through
 * FeatureBodyResponse and checks the defaults, the type failures and the single-sign-on entry of
 * the resulting Feature. The second builds Feature objects directly and checks what they derive
 * for Android and iOS.
 */
import { JsonReadError, JsonReader, type JsonObject } from '@/tools/core/json_reader';
import { platformKind } from '@/platform/build_settings';
import { FeatureBodyResponse } from '@/network/api/feature_response';

import { Feature, SSOLogin } from './features';

/**
 * Takes the same path as a server answer, so parsing and the conversion to Feature are tested
 * together.
 */
const read = (body: JsonObject): Feature =>
  FeatureBodyResponse.fromJson(new JsonReader(body)).toFeature();

describe('reading the flags', () => {
  test('the two default sets: absent limits give 5 and 20, an absent flag object 0 and 0', () => {
    const loaded = read({ features: {} });
    expect([loaded.minimumCharacters, loaded.maximumCharacters]).toEqual([5, 20]);
    // A null flag object must behave like an absent one: both give the all-off set, not the 5 and
    // 20 of an empty object.
    for (const body of [{}, { features: null }] as JsonObject[]) {
      const off = read(body);
      expect([off.minimumCharacters, off.maximumCharacters]).toEqual([0, 0]);
      expect(off).toEqual(Feature.allOff());
    }
  });

  test('flags are taken as read; absent ones are off', () => {
    const f = read({
      features: {
        guest_flow: true,
        saml_login: null,
        offline_videos: true,
        minimum_characters: 8,
        check_digit: true,
      },
    });
    expect(f).toMatchObject({
      guestFlow: true,
      samlLogin: false,
      offlineVideos: true,
      minimumCharacters: 8,
      checkDigit: true,
    });
    // The limits default independently: giving a minimum of 8 leaves the maximum at its own
    // default.
    expect(f.maximumCharacters).toBe(20);
    expect(f.signupIos).toBe(false);
  });

  test.each<[string, JsonObject]>([
    ['a text for a flag', { guest_flow: 'yes' }],
    ['a real number for a limit', { minimum_characters: 5.5 }],
    ['an object for sso_logins', { sso_logins: {} }],
    ['a number for an unkept flag', { has_unmask_enabled: 1 }],
    ['a text for a social login order', { social_logins: [{ order: '1' }] }],
  ])('%s fails the read', (_, features) => {
    // One member of the wrong type fails the whole read, even a flag that Feature does not keep;
    // it is not replaced by a default.
    expect(() => read({ features })).toThrow(JsonReadError);
  });

  test('only the first single-sign-on entry counts', () => {
    const f = read({
      features: {
        sso_logins: [
          { url: 'https://a.example/sso', active: false, name: 'A' },
          { url: 'https://b.example/sso', active: true },
        ],
      },
    });
    // The second entry is active, so true here would mean that the list was searched instead of
    // its first entry taken.
    expect(f.isSSOEnabled).toBe(false);
    expect(f.SSOLoginUrl).toBe('https://a.example/sso');
    expect(read({ features: { sso_logins: [{ active: true }] } }).SSOLoginUrl).toBe('');
  });
});

describe('derived values per platform', () => {
  // The flags are set crosswise, so mixing up the platforms or the two kinds of flag changes a
  // result.
  const signup = new Feature({
    signupAndroid: true,
    signupIos: false,
    socialDisplayAndroid: false,
    socialDisplayIos: true,
  });

  test.each([
    ['android', true, false],
    ['ios', false, true],
  ] as const)('on %s canSignup is %p and showSignupSocials %p', (os, canSignup, socials) => {
    expect(signup.canSignupOn(os)).toBe(canSignup);
    expect(signup.showSignupSocialsOn(os)).toBe(socials);
  });

  // Both sign-up flags are on, so a false result can only come from the SAML or single-sign-on
  // check.
  test.each([
    ['SAML', new Feature({ signupAndroid: true, signupIos: true, samlLogin: true })],
    [
      'active SSO',
      new Feature({ signupAndroid: true, signupIos: true, ssoLogins: [new SSOLogin(true, 'u')] }),
    ],
  ])('%s disables sign-up on every platform', (_, f) => {
    expect(f.canSignupOn('android')).toBe(false);
    expect(f.canSignupOn('ios')).toBe(false);
  });

  test('the getters follow the platform whose rules the build uses', () => {
    expect(signup.canSignup).toBe(signup.canSignupOn(platformKind));
    expect(signup.showSignupSocials).toBe(signup.showSignupSocialsOn(platformKind));
  });
});

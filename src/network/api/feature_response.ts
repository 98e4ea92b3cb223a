/*
 * Reads the school's feature answer into wire records and turns them into the Feature entity. Work
 * runs in two steps: the fromJson chain starts at the body record, descends into the flags and the
 * login lists and leaves absent values undefined, then the toFeature chain fills in defaults.
 * Because defaults wait until the second step, a record still shows what the answer left out. The
 * boolean flags share one key table, which drives both their type and their reading.
 */
import type { JsonReader } from '@/tools/core/json_reader';
import { Feature, SamlLogin, SocialLogin, SSOLogin } from '@/domain/entities/appsettings/features';

export class SSOLoginResponse {
  constructor(
    readonly url?: string,
    readonly name?: string,
    readonly active?: boolean,
  ) {}

  /**
   * FeatureResponse hands this over detached from the class, as a callback for r.list, so it must
   * name its class and not rely on `this`.
   */
  static fromJson(r: JsonReader): SSOLoginResponse {
    // Both url and name are strings, so swapping them would still compile; the order must follow
    // the constructor.
    return new SSOLoginResponse(r.string('url'), r.string('name'), r.bool('active'));
  }

  toSSOLogin(): SSOLogin {
    // The entity takes active before url, the reverse of the record's order. An entry with neither
    // becomes inactive with an empty address.
    return new SSOLogin(this.active ?? false, this.url ?? '');
  }
}

export class SamlLoginResponse {
  constructor(
    readonly name?: string,
    readonly active?: boolean,
    readonly uid?: string,
  ) {}

  static fromJson(r: JsonReader): SamlLoginResponse {
    return new SamlLoginResponse(r.string('name'), r.bool('active'), r.string('uid'));
  }

  toSamlLogin(): SamlLogin {
    return new SamlLogin();
  }
}

export class SocialLoginResponse {
  constructor(
    readonly name?: string,
    readonly active?: boolean,
    readonly order?: number,
  ) {}

  static fromJson(r: JsonReader): SocialLoginResponse {
    return new SocialLoginResponse(r.string('name'), r.bool('active'), r.int('order'));
  }

  toSocialLogin(): SocialLogin {
    return new SocialLogin();
  }
}

/**
 * Maps each flag's property name to its key in the answer, for example guestFlow to guest_flow.
 * The loop in fromJson picks up a new row by itself, but toFeature copies flags by name and needs
 * its own line.
 */
const booleanKeys = {
  signupAndroid: 'signup_android',
  signupIos: 'signup_ios',
  signinAndroid: 'signin_android',
  signinIos: 'signin_ios',
  socialDisplayAndroid: 'social_display_android',
  socialDisplayIos: 'social_display_ios',
  socialFacebook: 'social_facebook',
  socialTwitter: 'social_twitter',
  socialLinkedin: 'social_linkedin',
  socialGoogle: 'social_google',
  socialApple: 'social_apple',
  learningReminders: 'learning_reminders',
  samlLogin: 'saml_login',
  guestFlow: 'guest_flow',
  offlineVideos: 'offline_videos',
  checkUppercase: 'check_uppercase',
  checkLowercase: 'check_lowercase',
  checkDigit: 'check_digit',
  checkSpecialChars: 'check_special_chars',
  biometricAuthentication: 'biometric_authentication',
} as const;

type FlagName = keyof typeof booleanKeys;

/** The school's flags as they arrive from "/mobile/features". */
export class FeatureResponse {
  constructor(
    readonly flags: Readonly<Partial<Record<FlagName, boolean>>>,
    readonly minimumCharacters?: number,
    readonly maximumCharacters?: number,
    readonly socialLogins?: SocialLoginResponse[],
    readonly samlLogins?: SamlLoginResponse[],
    readonly ssoLogins?: SSOLoginResponse[],
    readonly hasUnmaskEnabled?: boolean,
    readonly hasConfirmEnabled?: boolean,
  ) {}

  static fromJson(r: JsonReader): FeatureResponse {
    const flags: Partial<Record<FlagName, boolean>> = {};
    // Object.entries types its keys as plain strings, so the cast restores FlagName. An absent
    // flag still gets an entry, holding undefined.
    for (const [name, key] of Object.entries(booleanKeys) as [FlagName, string][]) {
      flags[name] = r.bool(key);
    }
    return new FeatureResponse(
      flags,
      r.int('minimum_characters'),
      r.int('maximum_characters'),
      r.list('social_logins', SocialLoginResponse.fromJson),
      r.list('saml_logins', SamlLoginResponse.fromJson),
      r.list('sso_logins', SSOLoginResponse.fromJson),
      r.bool('has_unmask_enabled'),
      r.bool('has_confirm_enabled'),
    );
  }

  /** Absent flags are off; absent limits are 5 and 20. */
  toFeature(): Feature {
    // read and converted although the entity keeps neither list
    this.socialLogins?.forEach((s) => s.toSocialLogin());
    this.samlLogins?.forEach((s) => s.toSamlLogin());
    const f = this.flags;
    // The `??` replaces null and undefined only, so a minimum of 0 in the answer stays 0, while an
    // absent one becomes 5.
    return new Feature({
      signupAndroid: f.signupAndroid ?? false,
      signupIos: f.signupIos ?? false,
      signinAndroid: f.signinAndroid ?? false,
      signinIos: f.signinIos ?? false,
      socialDisplayAndroid: f.socialDisplayAndroid ?? false,
      socialDisplayIos: f.socialDisplayIos ?? false,
      socialFacebook: f.socialFacebook ?? false,
      socialTwitter: f.socialTwitter ?? false,
      socialLinkedin: f.socialLinkedin ?? false,
      socialGoogle: f.socialGoogle ?? false,
      socialApple: f.socialApple ?? false,
      learningReminders: f.learningReminders ?? false,
      samlLogin: f.samlLogin ?? false,
      guestFlow: f.guestFlow ?? false,
      offlineVideos: f.offlineVideos ?? false,
      minimumCharacters: this.minimumCharacters ?? 5,
      maximumCharacters: this.maximumCharacters ?? 20,
      checkUppercase: f.checkUppercase ?? false,
      checkLowercase: f.checkLowercase ?? false,
      checkDigit: f.checkDigit ?? false,
      checkSpecialChars: f.checkSpecialChars ?? false,
      biometricAuthentication: f.biometricAuthentication ?? false,
      ssoLogins: (this.ssoLogins ?? []).map((s) => s.toSSOLogin()),
    });
  }
}

/** The answer of "/mobile/features": the flags under "features". */
export class FeatureBodyResponse {
  constructor(readonly features?: FeatureResponse) {}

  static fromJson(r: JsonReader): FeatureBodyResponse {
    return new FeatureBodyResponse(r.object('features', FeatureResponse.fromJson));
  }

  /** The flags, or the all-off set when the answer has none. */
  toFeature(): Feature {
    // Falls back when the body has no features; a features object with no keys takes the other
    // path and gets the limits 5 and 20.
    return this.features?.toFeature() ?? Feature.allOff();
  }
}

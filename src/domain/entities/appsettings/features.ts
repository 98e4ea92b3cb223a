/*
 * Holds the school's feature flags and answers the questions that combine them. The constructor
 * fills omitted fields with off values, and the getters compute from the stored fields on each
 * call. The sign-up getters ask runningOs for the platform and pass it to the matching "On"
 * method, which can also be called with a platform directly. SAML or an active first
 * single-sign-on entry overrules the sign-up flags.
 */
import { runningOs, type RunningOs } from '@/app/utils/converters';

/** One single-sign-on entry of the school. */
export class SSOLogin {
  constructor(
    readonly active: boolean = false,
    readonly url: string = '',
  ) {}
}

/** Read from the flags and not kept. */
export class SamlLogin {}

/** Read from the flags and not kept. */
export class SocialLogin {}

/**
 * The complete set of values a Feature holds. Its constructor takes a Partial of this, so a new
 * member also needs a default there.
 */
export interface FeatureFields {
  signupAndroid: boolean;
  signupIos: boolean;
  signinAndroid: boolean;
  signinIos: boolean;
  socialDisplayAndroid: boolean;
  socialDisplayIos: boolean;
  socialFacebook: boolean;
  socialTwitter: boolean;
  socialLinkedin: boolean;
  socialGoogle: boolean;
  socialApple: boolean;
  learningReminders: boolean;
  samlLogin: boolean;
  guestFlow: boolean;
  offlineVideos: boolean;
  minimumCharacters: number;
  maximumCharacters: number;
  checkUppercase: boolean;
  checkLowercase: boolean;
  checkDigit: boolean;
  checkSpecialChars: boolean;
  biometricAuthentication: boolean;
  ssoLogins: SSOLogin[];
}

/** The school's feature flags. */
export class Feature implements FeatureFields {
  readonly signupAndroid: boolean;
  readonly signupIos: boolean;
  readonly signinAndroid: boolean;
  readonly signinIos: boolean;
  readonly socialDisplayAndroid: boolean;
  readonly socialDisplayIos: boolean;
  readonly socialFacebook: boolean;
  readonly socialTwitter: boolean;
  readonly socialLinkedin: boolean;
  readonly socialGoogle: boolean;
  readonly socialApple: boolean;
  readonly learningReminders: boolean;
  readonly samlLogin: boolean;
  readonly guestFlow: boolean;
  /** Changes after construction: start-up sets it from the stored flag. */
  offlineVideos: boolean;
  readonly minimumCharacters: number;
  readonly maximumCharacters: number;
  readonly checkUppercase: boolean;
  readonly checkLowercase: boolean;
  readonly checkDigit: boolean;
  readonly checkSpecialChars: boolean;
  readonly biometricAuthentication: boolean;
  readonly ssoLogins: SSOLogin[];

  /** Omitted fields take the all-off values (limits 0). */
  constructor(fields: Partial<FeatureFields> = {}) {
    this.signupAndroid = fields.signupAndroid ?? false;
    this.signupIos = fields.signupIos ?? false;
    this.signinAndroid = fields.signinAndroid ?? false;
    this.signinIos = fields.signinIos ?? false;
    this.socialDisplayAndroid = fields.socialDisplayAndroid ?? false;
    this.socialDisplayIos = fields.socialDisplayIos ?? false;
    this.socialFacebook = fields.socialFacebook ?? false;
    this.socialTwitter = fields.socialTwitter ?? false;
    this.socialLinkedin = fields.socialLinkedin ?? false;
    this.socialGoogle = fields.socialGoogle ?? false;
    this.socialApple = fields.socialApple ?? false;
    this.learningReminders = fields.learningReminders ?? false;
    this.samlLogin = fields.samlLogin ?? false;
    this.guestFlow = fields.guestFlow ?? false;
    this.offlineVideos = fields.offlineVideos ?? false;
    // These zeros belong to the all-off set. A flag object that was read but lacks the limits ends
    // up with 5 and 20, which must therefore be filled in before this constructor is called.
    this.minimumCharacters = fields.minimumCharacters ?? 0;
    this.maximumCharacters = fields.maximumCharacters ?? 0;
    this.checkUppercase = fields.checkUppercase ?? false;
    this.checkLowercase = fields.checkLowercase ?? false;
    this.checkDigit = fields.checkDigit ?? false;
    this.checkSpecialChars = fields.checkSpecialChars ?? false;
    this.biometricAuthentication = fields.biometricAuthentication ?? false;
    // The given array is kept, not copied, so a later change to it by the caller shows up in the
    // getters below.
    this.ssoLogins = fields.ssoLogins ?? [];
  }

  /** Every flag off, both character limits 0, no single-sign-on entry. */
  static allOff(): Feature {
    // Builds a new object on each call, because offlineVideos is writable and a shared instance
    // would carry one caller's change to the others.
    return new Feature();
  }

  /**
   * Looks at the first entry alone: with [inactive, active] the result is false. An empty list
   * also gives false.
   */
  get isSSOEnabled(): boolean {
    return this.ssoLogins[0]?.active ?? false;
  }

  /**
   * Does not look at `active`, so an inactive first entry still yields its address; check
   * isSSOEnabled before using it.
   */
  get SSOLoginUrl(): string {
    return this.ssoLogins[0]?.url ?? '';
  }

  get canSignup(): boolean {
    return this.canSignupOn(runningOs());
  }

  get showSignupSocials(): boolean {
    return this.showSignupSocialsOn(runningOs());
  }

  /**
   * The sign-on check comes first, so with SAML on the result is false even when both platform
   * flags are true.
   */
  canSignupOn(os: RunningOs): boolean {
    if (this.samlLogin || this.isSSOEnabled) return false;
    // Any platform other than 'ios' takes the Android flag, whereas showSignupSocialsOn gives
    // false for a platform it does not name.
    return os === 'ios' ? this.signupIos : this.signupAndroid;
  }

  showSignupSocialsOn(os: RunningOs): boolean {
    if (os === 'android') return this.socialDisplayAndroid;
    if (os === 'ios') return this.socialDisplayIos;
    return false;
  }
}

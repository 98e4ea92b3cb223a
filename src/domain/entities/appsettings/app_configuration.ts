/*
 * Turns the school's JSON configuration into one typed object with readonly fields.
 * AppConfiguration.fromJson pulls the members from a JsonReader, hands nested objects to TestUser
 * and Slide and colour texts to a helper, and passes the results to the constructor. Unusable
 * colours, a missing slide index and missing onboarding flags all surface as JsonReadError, so a
 * caller has one error type to handle for them. The getters derive the theme choice and the login
 * image from the stored values on each call.
 */
import { FormatException, type Color } from '@/tools/core/color';
import { JsonReadError, type JsonReader, type JsonValue } from '@/tools/core/json_reader';
import { CustomColorConverter } from '@/app/utils/converters';

/** Sign-in details bundled for testing builds. */
export class TestUser {
  constructor(
    readonly email?: string,
    readonly password?: string,
  ) {}

  /**
   * Handed to the reader as a bare function in AppConfiguration.fromJson, so it must name its
   * class instead of using `this`.
   */
  static fromJson(r: JsonReader): TestUser {
    return new TestUser(r.string('email'), r.string('password'));
  }
}

/** One onboarding page. */
export class Slide {
  constructor(
    /** File name under "assets/images/dynamic/". */
    readonly image: string,
    readonly title: string,
    readonly description: string,
    readonly index: number,
  ) {}

  static fromJson(r: JsonReader): Slide {
    const index = r.int('index');
    // Compared with undefined rather than tested for truth, because 0 is a valid index and must
    // pass.
    if (index === undefined) throw new JsonReadError('slide "index" is missing');
    return new Slide(
      r.requiredString('image'),
      r.requiredString('title'),
      r.requiredString('description'),
      index,
    );
  }
}

/**
 * Gives undefined for an absent member, so a colour is optional; a member that is present but
 * unusable fails the whole read.
 */
function colour(r: JsonReader, key: string): Color | undefined {
  return r.convert(key, (v) => {
    if (typeof v !== 'string') throw new JsonReadError('is not a colour text');
    try {
      return CustomColorConverter.fromJson(v);
    } catch (e) {
      // Only a format failure means the text itself is bad, so only that is turned into a read
      // error quoting the text. Other exceptions pass through unchanged and keep their own type
      // and message.
      if (e instanceof FormatException)
        throw new JsonReadError(`"${v}" is not a hexadecimal colour`);
      throw e;
    }
  });
}

/**
 * Separates "absent" from false: a written false is returned, undefined throws. The Firebase and
 * Facebook flags use `?? false` instead and may be left out.
 */
function requiredBool(r: JsonReader, key: string): boolean {
  const v = r.bool(key);
  if (v === undefined) throw new JsonReadError(`"${key}" is missing`);
  return v;
}

/**
 * Only the booleans are mandatory here, because the constructor can fill them with false; the
 * other members stay undefined when nothing was given.
 */
export interface AppConfigurationFields {
  testUser?: TestUser;
  appIcon?: JsonValue;
  appName?: string;
  splashIcon?: JsonValue;
  splashColor?: Color;
  onboardingEnabled: boolean;
  onboardingMandatory: boolean;
  slides?: Slide[];
  loginLogo?: JsonValue;
  baseurl?: string;
  apiUrl?: string;
  clientId?: string;
  theme?: string;
  colorsBrand?: Color;
  colorsAccent?: Color;
  colorsButtonText?: Color;
  appLocale?: string;
  firebaseEnabled: boolean;
  facebookSdkEnabled: boolean;
}

/** The school's build configuration ("assets/data/configuration.json"). */
export class AppConfiguration implements Readonly<AppConfigurationFields> {
  readonly testUser?: TestUser;
  readonly appIcon?: JsonValue;
  readonly appName?: string;
  readonly splashIcon?: JsonValue;
  readonly splashColor?: Color;
  readonly onboardingEnabled: boolean;
  readonly onboardingMandatory: boolean;
  readonly slides?: Slide[];
  readonly loginLogo?: JsonValue;
  readonly baseurl?: string;
  readonly apiUrl?: string;
  readonly clientId?: string;
  readonly theme?: string;
  readonly colorsBrand?: Color;
  readonly colorsAccent?: Color;
  readonly colorsButtonText?: Color;
  readonly appLocale?: string;
  readonly firebaseEnabled: boolean;
  readonly facebookSdkEnabled: boolean;

  /** Without fields: the configuration before the file is read. */
  constructor(fields: Partial<AppConfigurationFields> = {}) {
    this.testUser = fields.testUser;
    this.appIcon = fields.appIcon;
    this.appName = fields.appName;
    this.splashIcon = fields.splashIcon;
    this.splashColor = fields.splashColor;
    // This default serves callers that build the object directly. A configuration read through
    // fromJson has already failed if an onboarding flag is missing.
    this.onboardingEnabled = fields.onboardingEnabled ?? false;
    this.onboardingMandatory = fields.onboardingMandatory ?? false;
    this.slides = fields.slides;
    this.loginLogo = fields.loginLogo;
    this.baseurl = fields.baseurl;
    this.apiUrl = fields.apiUrl;
    this.clientId = fields.clientId;
    this.theme = fields.theme;
    this.colorsBrand = fields.colorsBrand;
    this.colorsAccent = fields.colorsAccent;
    this.colorsButtonText = fields.colorsButtonText;
    this.appLocale = fields.appLocale;
    this.firebaseEnabled = fields.firebaseEnabled ?? false;
    this.facebookSdkEnabled = fields.facebookSdkEnabled ?? false;
  }

  /** Fails on a member of the wrong JSON type or a missing onboarding flag. */
  static fromJson(r: JsonReader): AppConfiguration {
    // The members are read in the order written, before the constructor runs, so a read that
    // throws leaves no half-filled configuration behind.
    return new AppConfiguration({
      testUser: r.object('test_user', TestUser.fromJson),
      appIcon: r.raw('app_icon'),
      appName: r.string('app_name'),
      splashIcon: r.raw('splash_icon'),
      splashColor: colour(r, 'splash_color'),
      onboardingEnabled: requiredBool(r, 'onboarding_enabled'),
      onboardingMandatory: requiredBool(r, 'onboarding_mandatory'),
      slides: r.list('slides', Slide.fromJson),
      loginLogo: r.raw('login_logo'),
      baseurl: r.string('baseurl'),
      apiUrl: r.string('api_url'),
      clientId: r.string('client_id'),
      theme: r.string('theme'),
      colorsBrand: colour(r, 'colors_brand'),
      colorsAccent: colour(r, 'colors_accent'),
      colorsButtonText: colour(r, 'colors_button_text'),
      appLocale: r.string('app_locale'),
      firebaseEnabled: r.bool('firebaseEnabled') ?? false,
      facebookSdkEnabled: r.bool('facebookSdkEnabled') ?? false,
    });
  }

  /** Only the exact word "light" selects the light theme. */
  get isDark(): boolean {
    // An undefined theme counts as dark, so a configuration built without fields reports true;
    // "Light" with a capital does too.
    return this.theme !== 'light';
  }

  /** The sign-in header image: an empty "login_logo" text picks the app icon. */
  get loginLogoAsset(): string {
    // The strict comparison means that an absent, null or non-empty value gives the login icon.
    // The value only chooses between two bundled images and is never used as a path itself.
    return this.loginLogo === ''
      ? 'assets/images/dynamic/app_icon.png'
      : 'assets/images/dynamic/login_icon.png';
  }
}

/** Where the school lives, as the account service tells it. */
export class Account {
  constructor(
    /** The school's site host, without scheme. */
    readonly baseUrl: string,
    /** The school API's base URL. */
    readonly apiUrl: string,
    readonly clientId?: string,
  ) {}
}

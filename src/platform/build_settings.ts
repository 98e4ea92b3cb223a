import { Platform } from 'react-native';

/** The platform whose rules the app follows (headers, store ids, texts). */
export type PlatformKind = 'android' | 'ios';

export interface BuildSettings {
  readonly accountServiceUrl: string;
  readonly platformKind: PlatformKind;
  readonly siteScheme: string;
  readonly sentryDsn: string;
  readonly mixpanelToken: string;
  /** What a device's internet check asks; empty keeps the platform's own address. */
  readonly reachabilityUrl: string;
  /** Web builds only: the stand-in's development push channel; empty leaves push off. */
  readonly devPushUrl: string;
  /** Web builds only: "stand-in" sells through the local stand-in's store; otherwise there is none. */
  readonly store: WebStoreKind;
  /** The longest a call to the school or the account service may take. */
  readonly requestTimeoutMs: number;
}

export type WebStoreKind = 'none' | 'stand-in';

export function resolveWebStore(configured: string | undefined): WebStoreKind {
  return text(configured, 'none').toLowerCase() === 'stand-in' ? 'stand-in' : 'none';
}

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

/** A whole number of milliseconds above zero, else the fallback. */
export function timeoutSetting(value: string | undefined, fallback: number): number {
  const n = Number(text(value, ''));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** A web build acts as the platform it was built for; a device build is what it runs on. */
export function resolvePlatformKind(os: string, configured: string | undefined): PlatformKind {
  if (os === 'ios' || os === 'android') return os;
  return text(configured, 'android').toLowerCase() === 'ios' ? 'ios' : 'android';
}

// Each value is read as a literal process.env.EXPO_PUBLIC_* member, which Metro inlines at build time.
export const buildSettings: BuildSettings = {
  accountServiceUrl: text(
    process.env.EXPO_PUBLIC_ACCOUNT_SERVICE_URL,
    'https://accounts.quorvant.com',
  ),
  platformKind: resolvePlatformKind(Platform.OS, process.env.EXPO_PUBLIC_PLATFORM_KIND),
  siteScheme: text(process.env.EXPO_PUBLIC_SITE_SCHEME, 'https'),
  sentryDsn: text(process.env.EXPO_PUBLIC_SENTRY_DSN, ''),
  mixpanelToken: text(process.env.EXPO_PUBLIC_MIXPANEL_TOKEN, ''),
  devPushUrl: text(process.env.EXPO_PUBLIC_DEV_PUSH_URL, ''),
  store: resolveWebStore(process.env.EXPO_PUBLIC_STORE),
  reachabilityUrl: text(process.env.EXPO_PUBLIC_REACHABILITY_URL, ''),
  requestTimeoutMs: timeoutSetting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
};

export const platformKind: PlatformKind = buildSettings.platformKind;

// What the build runs on. `platformKind` is the store platform whose rules a web build follows;
// these say which system draws the screen.
const os: string = Platform.OS;
export const isIos: boolean = os === 'ios';
export const isAndroid: boolean = os === 'android';
export const isWeb: boolean = os === 'web';
/** iOS and macOS draw the system's iOS look. */
export const isApple: boolean = isIos || os === 'macos';

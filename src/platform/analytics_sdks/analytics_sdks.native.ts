import Constants from 'expo-constants';

import type { AppEvents, AppMeasurement, EventParams } from './index';

type FirebaseAnalytics = typeof import('@react-native-firebase/analytics');
type Fbsdk = typeof import('react-native-fbsdk-next');

// Loaded on first use: a build without the school's files has no native half to reach.
let firebase: { m: FirebaseAnalytics; instance: ReturnType<FirebaseAnalytics['getAnalytics']> } | undefined;
function measurement() {
  if (!firebase) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const m = require('@react-native-firebase/analytics') as FirebaseAnalytics;
    firebase = { m, instance: m.getAnalytics() };
  }
  return firebase;
}

let fbsdk: Fbsdk | undefined;
function facebook(): Fbsdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  fbsdk ??= require('react-native-fbsdk-next') as Fbsdk;
  return fbsdk;
}

// Without the school's Firebase files the build has no measurement app: reports are dropped.
const measured = Constants.expoConfig?.extra?.firebaseAnalytics === true;

export const platformAppMeasurement: AppMeasurement = {
  logEvent: async (name, params) => {
    if (!measured) return;
    const f = measurement();
    // The typed overloads list the standard events; ours are custom names.
    const log = f.m.logEvent as (a: typeof f.instance, n: string, p?: EventParams) => unknown;
    await log(f.instance, name, params);
  },
  setUserId: async (id) => {
    if (measured) await measurement().m.setUserId(measurement().instance, id);
  },
  setUserProperty: async (name, value) => {
    if (measured) await measurement().m.setUserProperty(measurement().instance, name, value);
  },
};

function facebookAppId(): string {
  const id: unknown = Constants.expoConfig?.extra?.facebookAppId;
  return typeof id === 'string' ? id : '';
}

// A build without the school's app-events id has no configured SDK: every call is dropped.
const configured = facebookAppId() !== '';
const withSdk = (run: (sdk: Fbsdk) => void) => {
  if (configured) run(facebook());
};

export const platformAppEvents: AppEvents = {
  init: async () =>
    withSdk((sdk) => {
      sdk.Settings.initializeSDK();
      sdk.Settings.setAutoLogAppEventsEnabled(true);
    }),
  setAdvertiserTracking: async (enabled) => {
    if (!configured) return;
    await facebook().Settings.setAdvertiserTrackingEnabled(enabled);
    facebook().Settings.setAdvertiserIDCollectionEnabled(enabled);
  },
  logEvent: (name, params) =>
    withSdk((sdk) => (params ? sdk.AppEventsLogger.logEvent(name, params) : sdk.AppEventsLogger.logEvent(name))),
  logPurchase: (amount, currency, params) => withSdk((sdk) => sdk.AppEventsLogger.logPurchase(amount, currency, params)),
  setUserId: (id) => withSdk((sdk) => sdk.AppEventsLogger.setUserID(id)),
  setUserData: (data) =>
    withSdk((sdk) => sdk.AppEventsLogger.setUserData({ email: data.email, firstName: data.firstName })),
  clearUserData: () => withSdk((sdk) => sdk.AppEventsLogger.setUserData({})),
  appId: facebookAppId,
};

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

export const nativeAppMeasurement: AppMeasurement = {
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

export const nativeAppEvents: AppEvents = {
  init: async () => {
    facebook().Settings.initializeSDK();
    facebook().Settings.setAutoLogAppEventsEnabled(true);
  },
  setAdvertiserTracking: async (enabled) => {
    await facebook().Settings.setAdvertiserTrackingEnabled(enabled);
    facebook().Settings.setAdvertiserIDCollectionEnabled(enabled);
  },
  logEvent: (name, params) =>
    params ? facebook().AppEventsLogger.logEvent(name, params) : facebook().AppEventsLogger.logEvent(name),
  logPurchase: (amount, currency, params) => facebook().AppEventsLogger.logPurchase(amount, currency, params),
  setUserId: (id) => facebook().AppEventsLogger.setUserID(id),
  setUserData: (data) => facebook().AppEventsLogger.setUserData({ email: data.email, firstName: data.firstName }),
  clearUserData: () => facebook().AppEventsLogger.setUserData({}),
  appId: () => {
    const id = Constants.expoConfig?.extra?.facebookAppId;
    return typeof id === 'string' ? id : '';
  },
};

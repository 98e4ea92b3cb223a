import type { AppEvents, AppMeasurement } from './index';

// Neither SDK has a part for this build: both providers stay inert in a browser.
export const platformAppMeasurement: AppMeasurement = {
  logEvent: async () => undefined,
  setUserId: async () => undefined,
  setUserProperty: async () => undefined,
};

export const platformAppEvents: AppEvents = {
  init: async () => undefined,
  setAdvertiserTracking: async () => undefined,
  logEvent: () => undefined,
  logPurchase: () => undefined,
  setUserId: () => undefined,
  setUserData: () => undefined,
  clearUserData: () => undefined,
  appId: () => '',
};

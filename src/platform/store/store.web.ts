import { buildSettings } from '@/platform/build_settings';

import type { StoreConnection } from './index';
import { StandInStoreConnection } from './stand_in_store';
import { UnavailableStore } from './unavailable_store';

/** A browser has no store; a build made for the stand-in buys from the stand-in's. */
export function createStoreConnection(): StoreConnection {
  if (buildSettings.store === 'stand-in') {
    return new StandInStoreConnection({
      baseUrl: buildSettings.accountServiceUrl,
      platform: buildSettings.platformKind,
    }) satisfies StoreConnection;
  }
  return new UnavailableStore() satisfies StoreConnection;
}

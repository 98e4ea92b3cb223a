import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { Observable, distinctUntilChanged, filter, map, share } from 'rxjs';

import type { ConnectionKind, Connectivity } from './index';
import { buildSettings } from '../build_settings';

export function kindOf(state: NetInfoState): ConnectionKind {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.none:
    case NetInfoStateType.unknown:
      return 'none';
    default:
      // Wi-Fi, ethernet, VPN and the rest are not metered mobile data.
      return 'wifi';
  }
}

export class NativeConnectivity implements Connectivity {
  /** `reachabilityUrl`: what the platform check asks; empty keeps the platform's own. */
  constructor(reachabilityUrl: string) {
    if (reachabilityUrl !== '') NetInfo.configure({ reachabilityUrl });
  }

  readonly changes: Observable<ConnectionKind> = new Observable<NetInfoState>((sub) =>
    NetInfo.addEventListener((state) => sub.next(state)),
  ).pipe(
    // Before the first measurement the state is "unknown"; that is not a change.
    filter((state) => state.type !== NetInfoStateType.unknown),
    map(kindOf),
    distinctUntilChanged(),
    share(),
  );

  async checkConnectivity(): Promise<ConnectionKind> {
    return kindOf(await NetInfo.fetch());
  }

  /** The platform's own internet check; its time-out is its own setting. */
  async hasInternetAccess(): Promise<boolean> {
    try {
      const state = await NetInfo.refresh();
      // Not measured yet: a connected network counts until the check says otherwise.
      return state.isInternetReachable ?? state.isConnected ?? false;
    } catch {
      return false;
    }
  }
}

export function createConnectivity(): Connectivity {
  return new NativeConnectivity(buildSettings.reachabilityUrl);
}

import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { Observable, distinctUntilChanged, filter, map, share } from 'rxjs';

import type { ConnectionKind, Connectivity } from './index';
import { checkReachability } from './reachability';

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

  hasInternetAccess(url: string, timeoutMs?: number): Promise<boolean> {
    return checkReachability(url, timeoutMs);
  }
}

export function createConnectivity(): Connectivity {
  return new NativeConnectivity();
}

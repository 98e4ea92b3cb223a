import type { Observable } from 'rxjs';

/** The platform's kind of network. A browser with a network counts as Wi-Fi. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  /** The current kind on subscription, then every change. */
  readonly changes: Observable<ConnectionKind>;
  checkConnectivity(): Promise<ConnectionKind>;
  /**
   * Whether the internet answers, within `timeoutMs`. The platform picks what it asks, never a
   * service of the school: a device its own reachability check, a browser the app's own origin.
   * Never rejects.
   */
  hasInternetAccess(timeoutMs?: number): Promise<boolean>;
}

export const defaultReachabilityTimeoutMs = 5000;

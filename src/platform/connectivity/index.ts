import type { Observable } from 'rxjs';

/** The platform's kind of network. A browser with a network counts as Wi-Fi. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  /** The current kind on subscription, then every change. */
  readonly changes: Observable<ConnectionKind>;
  checkConnectivity(): Promise<ConnectionKind>;
  /**
   * Whether the internet answers: an HTTP request to `url` that gets any
   * answer within `timeoutMs`. Never rejects.
   */
  hasInternetAccess(url: string, timeoutMs?: number): Promise<boolean>;
}

export const defaultReachabilityTimeoutMs = 5000;

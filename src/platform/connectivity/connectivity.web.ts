import { Observable, distinctUntilChanged, share } from 'rxjs';

import type { ConnectionKind, Connectivity } from './index';
import { checkReachability } from './reachability';

function currentKind(): ConnectionKind {
  if (typeof navigator === 'undefined') return 'wifi';
  return navigator.onLine ? 'wifi' : 'none';
}

/**
 * A browser only says online or offline. The reachability request is sent
 * without CORS, so an answer from a server that allows no other origin still
 * counts as an answer.
 */
export class WebConnectivity implements Connectivity {
  readonly changes: Observable<ConnectionKind> = new Observable<ConnectionKind>((sub) => {
    sub.next(currentKind());
    if (typeof window === 'undefined') return undefined;
    const onChange = () => sub.next(currentKind());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  }).pipe(distinctUntilChanged(), share());

  async checkConnectivity(): Promise<ConnectionKind> {
    return currentKind();
  }

  hasInternetAccess(url: string, timeoutMs?: number): Promise<boolean> {
    return checkReachability(url, timeoutMs, undefined, { mode: 'no-cors' });
  }
}

export function createConnectivity(): Connectivity {
  return new WebConnectivity();
}

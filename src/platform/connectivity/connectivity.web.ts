import { Observable, distinctUntilChanged, share } from 'rxjs';

import type { ConnectionKind, Connectivity } from './index';
import { checkReachability, type FetchLike } from './reachability';

function currentKind(): ConnectionKind {
  if (typeof navigator === 'undefined') return 'wifi';
  return navigator.onLine ? 'wifi' : 'none';
}

/** Where the web build's reachability request goes, and how it is sent. */
export interface WebReachability {
  /** The page's own origin ("http://host:port"). */
  origin: string | null;
  fetch?: FetchLike;
}

function pageOrigin(): string | null {
  return (globalThis as { location?: { origin?: string } }).location?.origin ?? null;
}

/**
 * A browser only says online or offline. The reachability request asks the page's own origin,
 * which served the app and answers every tab anyway.
 */
export class WebConnectivity implements Connectivity {
  constructor(private readonly reachability: WebReachability = { origin: pageOrigin() }) {}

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

  hasInternetAccess(timeoutMs?: number): Promise<boolean> {
    const origin = this.reachability.origin;
    // Not served over HTTP (a file, a test): only the browser's own flag is known.
    if (!origin || !/^https?:/.test(origin)) return Promise.resolve(currentKind() !== 'none');
    return checkReachability(`${origin}/`, timeoutMs, this.reachability.fetch);
  }
}

export function createConnectivity(): Connectivity {
  return new WebConnectivity();
}

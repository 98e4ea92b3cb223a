import { NEVER, type Observable } from 'rxjs';

import type { DeepLinks } from './index';

/**
 * The page's address when the app started is its launch link. Later address
 * changes (back, forward, hash) belong to the router's own history handling;
 * replaying them as links would navigate twice, so none are reported.
 */
export class WebDeepLinks implements DeepLinks {
  private readonly initial: string | null;
  readonly links: Observable<string> = NEVER;

  constructor(location: { href: string } | undefined = globalThis.location) {
    this.initial = location?.href ?? null;
  }

  async getInitialLink(): Promise<string | null> {
    return this.initial;
  }
}

export function createDeepLinks(): DeepLinks {
  return new WebDeepLinks();
}

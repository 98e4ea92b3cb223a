import type { Cookies } from './index';

export interface CookieDocument {
  cookie: string;
}

/**
 * A page can delete only its own origin's script-readable cookies. The web
 * sign-in ran in the learner's own browser, whose cookies for the school's
 * site stay there.
 */
export class WebCookies implements Cookies {
  constructor(private readonly doc: CookieDocument | undefined) {}

  async clearAll(): Promise<void> {
    const doc = this.doc;
    if (!doc) return;
    for (const pair of doc.cookie.split(';')) {
      const name = pair.split('=')[0]?.trim();
      if (name) doc.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    }
  }
}

export function createCookies(): Cookies {
  return new WebCookies(typeof document === 'undefined' ? undefined : document);
}

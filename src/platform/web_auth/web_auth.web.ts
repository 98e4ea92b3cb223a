import { PlatformCallError } from '@/tools/error/failures';

import { isWebAuthCallbackMessage, webAuthCallbackPath } from './callback_message';
import type { WebAuth } from './index';

export const webAuthCancelledCode = 'CANCELED';
export const webAuthBlockedCode = 'ERR_WEB_AUTH_BLOCKED';

/** What the sign-in reads of the window it opened. */
export interface PopupWindow {
  readonly closed: boolean;
  close(): void;
}

export interface MessageLike {
  readonly origin: string;
  readonly source: unknown;
  readonly data: unknown;
}

/** What the sign-in uses of the app's own window. */
export interface OpenerWindow {
  open(url: string, target: string, features: string): PopupWindow | null;
  addEventListener(type: 'message', listener: (e: MessageLike) => void): void;
  removeEventListener(type: 'message', listener: (e: MessageLike) => void): void;
}

/**
 * The origins whose pages may hand back the result: the sign-in page's own,
 * and that of the return address an SSO entry is given ("redirectUrl").
 */
export function resultOrigins(url: string): string[] {
  const origins: string[] = [];
  const add = (address: string | null) => {
    if (!address) return;
    try {
      const parsed = new URL(address);
      if (parsed.protocol === 'http:' || parsed.protocol === 'https:') origins.push(parsed.origin);
    } catch {
      // Not an address: nothing to trust.
    }
  };
  add(url);
  try {
    add(new URL(url).searchParams.get('redirectUrl'));
  } catch {
    // The sign-in address itself is no URL.
  }
  return origins;
}

/**
 * A popup on the school's sign-in page. The result carries bearer tokens, so
 * it never travels in an address (the browser's history and the "Referer" of
 * the next requests would keep it): the school's last page posts it to this
 * window. Only a message from the popup this call opened, sent by a page of
 * the school (`resultOrigins`), holding an address of the callback scheme, is
 * accepted.
 */
export class PopupWebAuth implements WebAuth {
  private cancelCurrent: (() => void) | null = null;

  constructor(
    private readonly win: OpenerWindow,
    private readonly pollMs = 400,
  ) {}

  authenticate(url: string, callbackScheme: string): Promise<string> {
    this.cancelCurrent?.();
    const trusted = resultOrigins(url);
    // Opened before anything is awaited, so it still counts as the learner's own tap.
    const popup = this.win.open(url, 'qv_web_auth', 'popup=yes,width=520,height=720');
    if (!popup) {
      return Promise.reject(
        new PlatformCallError(webAuthBlockedCode, 'The browser blocked the sign-in window'),
      );
    }
    return new Promise<string>((resolve, reject) => {
      let closedPolls = 0;
      const finish = (done: () => void) => {
        clearInterval(timer);
        this.win.removeEventListener('message', onMessage);
        if (this.cancelCurrent === cancel) this.cancelCurrent = null;
        if (!popup.closed) popup.close();
        done();
      };
      const cancel = () =>
        finish(() =>
          reject(new PlatformCallError(webAuthCancelledCode, 'The sign-in window was closed')),
        );
      const onMessage = (e: MessageLike) => {
        if (e.source !== popup || !trusted.includes(e.origin)) return;
        if (!isWebAuthCallbackMessage(e.data) || !isSchemeUrl(e.data.url, callbackScheme)) return;
        const address = e.data.url;
        finish(() => resolve(address));
      };
      const poll = () => {
        if (!popup.closed) return;
        // One more round, so a message posted just before closing still arrives first.
        closedPolls += 1;
        if (closedPolls >= 2) cancel();
      };
      this.cancelCurrent = cancel;
      this.win.addEventListener('message', onMessage);
      const timer = setInterval(poll, this.pollMs);
    });
  }
}

function isSchemeUrl(url: string, scheme: string): boolean {
  return url.toLowerCase().startsWith(`${scheme.toLowerCase()}:`);
}

/** What the callback page uses of its own window. */
export interface CallbackPageWindow {
  readonly location: { readonly pathname: string };
  readonly history: { replaceState(data: unknown, unused: string, url?: string): void };
  readonly opener: unknown;
  close(): void;
}

/**
 * Runs first in every page of the web build. A school that still redirects
 * its result to the app's callback page put bearer tokens into the address:
 * it is taken out of the address bar at once and dropped, never used, and a
 * popup closes. Returns true when the app must not start in this page.
 */
export function completeWebAuthCallback(win: CallbackPageWindow): boolean {
  if (win.location.pathname !== webAuthCallbackPath) return false;
  win.history.replaceState(null, '', '/');
  if (!win.opener) return false;
  win.close();
  return true;
}

export function createWebAuth(): WebAuth {
  return new PopupWebAuth(window);
}

export function handleWebAuthCallbackPage(): boolean {
  if (typeof window === 'undefined') return false;
  return completeWebAuthCallback(window);
}

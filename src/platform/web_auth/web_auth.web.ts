import { PlatformCallError } from '@/tools/error/failures';

import {
  isWebAuthCallbackMessage,
  isWebAuthCallbackUrl,
  webAuthCallbackPath,
  webAuthMessageType,
  type WebAuthCallbackMessage,
} from './callback_message';
import type { WebAuth } from './index';

export const webAuthCancelledCode = 'CANCELED';
export const webAuthBlockedCode = 'ERR_WEB_AUTH_BLOCKED';

/** What the sign-in reads of the window it opened. */
export interface PopupWindow {
  readonly closed: boolean;
  readonly location: { readonly href: string };
  close(): void;
}

export interface MessageLike {
  readonly origin: string;
  readonly source: unknown;
  readonly data: unknown;
}

/** What the sign-in uses of the app's own window. */
export interface OpenerWindow {
  readonly location: { readonly origin: string };
  open(url: string, target: string, features: string): PopupWindow | null;
  addEventListener(type: 'message', listener: (e: MessageLike) => void): void;
  removeEventListener(type: 'message', listener: (e: MessageLike) => void): void;
}

/**
 * A popup on the school's sign-in page. Its redirect lands on the app's own
 * callback page, which posts the address back. Only a message from that popup
 * and this origin, naming this origin's callback page, is accepted. When the
 * callback page does not post (the app did not start there), the address is
 * read from the popup itself once it is back on this origin.
 */
export class PopupWebAuth implements WebAuth {
  private cancelCurrent: (() => void) | null = null;

  constructor(
    private readonly win: OpenerWindow,
    private readonly pollMs = 400,
  ) {}

  authenticate(url: string, _callbackScheme: string): Promise<string> {
    this.cancelCurrent?.();
    const origin = this.win.location.origin;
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
        if (e.origin !== origin || e.source !== popup) return;
        if (!isWebAuthCallbackMessage(e.data) || !isWebAuthCallbackUrl(e.data.url, origin)) return;
        const address = e.data.url;
        finish(() => resolve(address));
      };
      const poll = () => {
        if (popup.closed) {
          // One more round, so a message posted just before closing still arrives first.
          closedPolls += 1;
          if (closedPolls >= 2) cancel();
          return;
        }
        let href: string;
        try {
          href = popup.location.href;
        } catch {
          return; // Still on the school's site: another origin cannot be read.
        }
        if (isWebAuthCallbackUrl(href, origin)) finish(() => resolve(href));
      };
      this.cancelCurrent = cancel;
      this.win.addEventListener('message', onMessage);
      const timer = setInterval(poll, this.pollMs);
    });
  }
}

/** What the callback page uses of its own window. */
export interface CallbackPageWindow {
  readonly location: { readonly href: string; readonly origin: string; readonly pathname: string };
  readonly history: { replaceState(data: unknown, unused: string, url?: string): void };
  readonly opener: {
    postMessage(message: WebAuthCallbackMessage, targetOrigin: string): void;
  } | null;
  close(): void;
}

/**
 * Runs in the page the sign-in redirects to. The address holds bearer tokens:
 * it is taken out of the address bar and history at once and handed only to
 * an opener of this same origin. Opened any other way, it is dropped and the
 * app starts on its first page.
 */
export function completeWebAuthCallback(win: CallbackPageWindow): boolean {
  if (win.location.pathname !== webAuthCallbackPath) return false;
  const url = win.location.href;
  const origin = win.location.origin;
  win.history.replaceState(null, '', '/');
  const opener = win.opener;
  if (!opener) return false;
  try {
    opener.postMessage({ type: webAuthMessageType, url }, origin);
  } catch {
    return false;
  }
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

/*
 * Runs a sign-in in the system's browser session and returns the address it ends on. A thrown
 * value becomes a `PlatformCallError` through `asPlatformError`, and an ending without a matching
 * redirect rejects as CANCELED.
 */
import * as WebBrowser from 'expo-web-browser';

import { PlatformCallError } from '@/tools/error/failures';

import type { WebAuth } from './index';

export const webAuthCancelledCode = 'CANCELED';

/** The system's authentication session (ASWebAuthenticationSession, Custom Tabs). */
export class NativeWebAuth implements WebAuth {
  async authenticate(url: string, callbackScheme: string): Promise<string> {
    let result: WebBrowser.WebBrowserAuthSessionResult;
    try {
      // Ephemeral: no cookies shared with the learner's own browser (honoured on iOS).
      result = await WebBrowser.openAuthSessionAsync(url, `${callbackScheme}://`, {
        preferEphemeralSession: true,
      });
    } catch (e) {
      throw asPlatformError(e);
    }
    // Success alone is not enough: with the scheme `qv`, an address starting with `https:` falls
    // through to the error below.
    if (result.type === 'success' && result.url.startsWith(`${callbackScheme}:`)) return result.url;
    throw new PlatformCallError(webAuthCancelledCode, 'The sign-in window was closed');
  }
}

function asPlatformError(e: unknown): PlatformCallError {
  if (e instanceof PlatformCallError) return e;
  // Null and values without a `code` give undefined here, so the code becomes ERR_WEB_AUTH.
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : undefined;
  return new PlatformCallError(typeof code === 'string' ? code : 'ERR_WEB_AUTH', message);
}

export function createWebAuth(): WebAuth {
  return new NativeWebAuth();
}

/** A device build has no callback page. */
export function handleWebAuthCallbackPage(): boolean {
  return false;
}

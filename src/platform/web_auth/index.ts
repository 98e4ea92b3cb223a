import { handleWebAuthCallbackPage as handlePage } from './web_auth';

/**
 * The platform's web authentication window. The result carries bearer tokens,
 * so it is taken only from the window this call opened, never from links.
 */
export interface WebAuth {
  /**
   * Opens `url` and resolves with the full URL of the redirect that ends the
   * sign-in. Rejects with a `PlatformCallError` (code, message) when the
   * learner closes the window or the platform fails.
   */
  authenticate(url: string, callbackScheme: string): Promise<string>;
}

/**
 * Call first thing at start-up. On the web, a result redirected to the app's
 * callback page is wiped from the address and dropped (a popup closes);
 * returns true when the app must not start in this page. Elsewhere false.
 */
export function handleWebAuthCallbackPage(): boolean {
  return handlePage();
}

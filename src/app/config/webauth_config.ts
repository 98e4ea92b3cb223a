import type { WebAuth } from '@/platform/web_auth';

/** The scheme the school's sign-in pages redirect to on a device. */
export const webAuthCallbackScheme = 'qv';

/** The platform's web authentication window, opened on a school sign-in page. */
export class _WebAuthConfig {
  private webAuth: WebAuth | undefined;

  constructor(private readonly provide: () => WebAuth) {}

  /** The full callback URL; fails with the platform's error when closed or failed. */
  auth(url: string): Promise<string> {
    this.webAuth ??= this.provide();
    return this.webAuth.authenticate(url, webAuthCallbackScheme);
  }
}

// Test support: a real authentication service over in-memory stores, with the network and the
// web window replaced.
import { ReplaySubject } from 'rxjs';

import { BadRequestException } from '@/tools/error/failures';
import { FakeCookies } from '@/platform/cookies/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { FakeWebAuth } from '@/platform/web_auth/fake';
import { AuthToken } from '@/network/api/authentication_response';
import { LocalStorageService } from '@/local/local_storage_service';
import type { AuthenticationRepository } from '@/domain/repositories/authentication_repository';
import { AuthenticationService } from '@/domain/services/authentication_service';
import { features } from '@/app/config/general_config';
import { _SocialUrlConfig } from '@/app/config/social_url_config';
import { signInStorage } from '@/test_support/local_storage_over_fakes';

export interface SignInWorld {
  service: AuthenticationService;
  storage: LocalStorageService;
  secure: FakeSecureStorage;
  cookies: FakeCookies;
  webAuth: FakeWebAuth;
  /** E-mail and password of every token request. */
  tokenRequests: [string, string][];
}

/** The one password the stand-in token endpoint accepts for every e-mail. */
export const goodPassword = 'Orchard-2024';

/**
 * Only the token repository, the web window and a few app hooks are replaced, so sign-in runs the
 * real service code and its effects can be read from the returned stores.
 */
export async function signInWorld(): Promise<SignInWorld> {
  const { storage, secure, secureLogin } = await signInStorage();
  const cookies = new FakeCookies();
  const webAuth = new FakeWebAuth();
  const tokenRequests: [string, string][] = [];
  // Has just the e-mail token request; the cast hides that a sign-in path needing another
  // repository method would throw.
  const repository = {
    getEmailToken: async (email: string, password: string) => {
      // Recorded before the password is checked, so refused attempts count as requests too.
      tokenRequests.push([email, password]);
      if (password !== goodPassword) throw new BadRequestException('Something very wrong happened');
      return new AuthToken(`access-${email}`, 'Bearer', 3600, `refresh-${email}`);
    },
  } as unknown as AuthenticationRepository;
  const service = new AuthenticationService(repository, storage, new ReplaySubject(1), {
    webAuth: { auth: (url) => webAuth.authenticate(url, 'qv') },
    socialUrls: new _SocialUrlConfig({
      siteScheme: () => 'https',
      headersBase64: () => 'SEVBRA==',
    }),
    secureLogin,
    cookies,
    track: () => undefined,
    appToForeground: async () => undefined,
    platformKind: () => 'android',
    // Hands out the shared config object, so a flag changed there also affects worlds already
    // built, and building a new world does not restore it.
    features: () => features,
    biometricsOffered: () => features.biometricAuthentication,
  });
  return { service, storage, secure, cookies, webAuth, tokenRequests };
}

/** A web sign-in return address carrying `payload` as URL-safe Base64 JSON. */
export function callbackUrl(path: string, payload?: unknown): string {
  // Only undefined leaves out the query; null is a payload and is encoded as JSON `null`.
  if (payload === undefined) return `qv://${path}`;
  // The URL-safe alphabet has no `+` or `/` and Node adds no `=` padding, so the text needs no
  // escaping in the query. An empty object becomes `e30`.
  const data = Buffer.from(JSON.stringify(payload), 'utf8').toString('base64url');
  return `qv://${path}?data=${data}`;
}

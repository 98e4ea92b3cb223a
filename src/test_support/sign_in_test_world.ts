// Test support: a real authentication service over in-memory stores, with the network and the
// web window replaced.
import { ReplaySubject } from 'rxjs';

import { BadRequestException } from '@/tools/error/failures';
import { FakeBoxStore } from '@/platform/box_store/fake';
import { FakeCookies } from '@/platform/cookies/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { FakeWebAuth } from '@/platform/web_auth/fake';
import { AuthToken } from '@/network/api/authentication_response';
import { LocalStorageService } from '@/local/local_storage_service';
import { TokenStore } from '@/local/token_store';
import type { AuthenticationRepository } from '@/domain/repositories/authentication_repository';
import { AuthenticationService } from '@/domain/services/authentication_service';
import { _SecureStorageConfig } from '@/app/config/secure_storage_config';
import { _SocialUrlConfig } from '@/app/config/social_url_config';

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

export async function signInWorld(): Promise<SignInWorld> {
  const store = new FakeBoxStore();
  const preferences = new FakePreferences();
  await preferences.reload();
  const secure = new FakeSecureStorage();
  const tokens = new TokenStore(secure);
  await tokens.load();
  const storage = new LocalStorageService(
    await store.openBox<string>('security'),
    await store.openBox<unknown>('reminders'),
    await store.openBox<number[]>('notificationIds'),
    preferences,
    tokens,
  );
  const secureLogin = new _SecureStorageConfig(() => secure);
  await secureLogin.init();
  const cookies = new FakeCookies();
  const webAuth = new FakeWebAuth();
  const tokenRequests: [string, string][] = [];
  const repository = {
    getEmailToken: async (email: string, password: string) => {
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
  });
  return { service, storage, secure, cookies, webAuth, tokenRequests };
}

/** A web sign-in return address carrying `payload` as URL-safe Base64 JSON. */
export function callbackUrl(path: string, payload?: unknown): string {
  if (payload === undefined) return `qv://${path}`;
  const data = Buffer.from(JSON.stringify(payload), 'utf8').toString('base64url');
  return `qv://${path}?data=${data}`;
}

import type { Observable, ReplaySubject } from 'rxjs';

import { JsonReader } from '@/tools/core/json_reader';
import { AuthenticationEvent } from '@/tools/enums/authentication_event';
import { SocialReturnState } from '@/tools/enums/social_return_state';
import { BadRequestException, learnerText } from '@/tools/error/failures';
import type { PlatformKind } from '@/platform/build_settings';
import type { Cookies } from '@/platform/cookies';
import type { AuthTokenSource } from '@/tools/http/interceptors/sources';
import { Logger } from '@/app/utils/logger';
import type { Feature } from '@/domain/entities/appsettings/features';
import { SignUpError } from '@/domain/entities/user/signup_error';
import { SocialAuth } from '@/domain/entities/user/social_auth';
import { SocialUserInfo } from '@/domain/entities/user/social_user_info';
import { SocialTokenResponse, type AuthToken } from '@/network/api/authentication_response';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { AuthenticationRepository } from '@/domain/repositories/authentication_repository';

/** The secure-store keys of the e-mail and password kept for the biometric sign-in. */
export const secureLoginKeys = { email: 'email', password: 'password' } as const;

/** The school's flags the sign-in reads. */
export type SignInFeatures = Pick<Feature, 'signinAndroid' | 'signinIos' | 'samlLogin'>;

export const appDisabledMessage = 'App is Disabled';
export const noStoredTokenMessage = 'No stored token found';

/** A failure of the service itself; its text form is "Exception: " and the message. */
export class AuthenticationException extends Error {
  readonly [learnerText] = true;

  constructor(message: string) {
    super(message);
    this.name = 'AuthenticationException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The stored password of the biometric sign-in was refused; the stored login is gone. */
export class StoredLoginRefusedException extends AuthenticationException {
  constructor() {
    super('The stored sign-in was refused');
    this.name = 'StoredLoginRefusedException';
  }
}

/** The e-mail and password kept for the biometric sign-in. */
export interface SecureLoginStore {
  read(key: string): Promise<string | null>;
  hasLogin(): Promise<boolean>;
  setLogin(email: string, password: string): Promise<void>;
  clearLogin(): Promise<void>;
}

export interface SocialReturnReader {
  getSocialLoginState(url: string): SocialReturnState;
  decodeSocialUrl(url: string): string;
}

/** The analytics reports of sign-in and sign-out, when the facade offers them. */
export interface SignInTrack {
  login?(): void;
  logout?(): void;
}

/** Collaborators, passed by injection.ts; tests pass their own. */
export interface AuthenticationServiceDeps {
  webAuth: { auth(url: string): Promise<string> };
  socialUrls: SocialReturnReader;
  secureLogin: SecureLoginStore;
  cookies: Cookies;
  track: () => SignInTrack | undefined;
  appToForeground: () => Promise<void>;
  platformKind: () => PlatformKind;
  /** The school's current flags, read at each call. */
  features: () => SignInFeatures;
  /** Whether the school offers biometric sign-in, the one use of the stored password. */
  biometricsOffered: () => boolean;
}

/** Keeps the learner's sign-in: tokens, biometric credentials, events. */
export class AuthenticationService implements AuthTokenSource {
  private readonly webAuth: { auth(url: string): Promise<string> };
  private readonly socialUrls: SocialReturnReader;
  private readonly secureLogin: SecureLoginStore;
  private readonly cookies: Cookies;
  private readonly track: () => SignInTrack | undefined;
  private readonly appToForeground: () => Promise<void>;
  private readonly platform: () => PlatformKind;
  private readonly biometricsOffered: () => boolean;
  private readonly features: () => SignInFeatures;

  constructor(
    readonly authenticationRepository: AuthenticationRepository,
    readonly localStorageService: LocalStorageService,
    private readonly events: ReplaySubject<AuthenticationEvent>,
    deps: AuthenticationServiceDeps,
  ) {
    this.webAuth = deps.webAuth;
    this.socialUrls = deps.socialUrls;
    this.secureLogin = deps.secureLogin;
    this.cookies = deps.cookies;
    this.track = deps.track;
    this.appToForeground = deps.appToForeground;
    this.platform = deps.platformKind;
    this.biometricsOffered = deps.biometricsOffered;
    this.features = deps.features;
  }

  /** Every sign-in and sign-out; a new listener first gets the latest. */
  get authEvents(): Observable<AuthenticationEvent> {
    return this.events.asObservable();
  }

  canSignIn(): boolean {
    switch (this.platform()) {
      case 'android':
        return this.features().signinAndroid;
      case 'ios':
        return this.features().signinIos;
      default:
        return false;
    }
  }

  private requireSignIn(): void {
    if (!this.canSignIn()) throw new AuthenticationException(appDisabledMessage);
  }

  async signInWithEmail(email: string, password: string): Promise<AuthToken> {
    this.requireSignIn();
    const token = await this.getAuthToken(email, password);
    // The password is kept only for the biometric replay.
    if (this.biometricsOffered()) await this.secureLogin.setLogin(email, password);
    this.localStorageService.setUserEmail(email);
    this.report((t) => t.login?.());
    this.events.next(AuthenticationEvent.signIn);
    return token;
  }

  /** The token request and its storage only. */
  async getAuthToken(email: string, password: string): Promise<AuthToken> {
    const token = await this.authenticationRepository.getEmailToken(email, password);
    await this.localStorageService.setEmailAuthTokenProperties(token);
    return token;
  }

  /**
   * The refresh at launch. Only the server's refusal (`BadRequestException`)
   * deletes the stored sign-in; an outage keeps it for the next launch.
   */
  async signInSilently(): Promise<AuthToken> {
    this.requireSignIn();
    const stored = this.localStorageService.getEmailAuthToken();
    if (stored?.refreshToken === undefined) throw new AuthenticationException(noStoredTokenMessage);
    let token: AuthToken;
    try {
      token = await this.authenticationRepository.refreshToken(stored.refreshToken);
    } catch (e) {
      if (e instanceof BadRequestException) await this.localStorageService.initStorage();
      throw e;
    }
    this.report((t) => t.login?.());
    await this.localStorageService.setEmailAuthTokenProperties(token);
    this.events.next(AuthenticationEvent.signIn);
    return token;
  }

  /**
   * A web sign-in on a provider, SAML or SSO address. The return address
   * carries tokens: it is taken only from the window opened here, and neither
   * it nor its payload is logged or put in an error.
   */
  async signInUpSocial(url: string): Promise<SocialAuth> {
    this.requireSignIn();
    const callback = await this.webAuth.auth(url);
    if (
      this.platform() === 'android' &&
      (url.includes('google') || url.includes('linkedin') || this.features().samlLogin)
    ) {
      void this.appToForeground().catch(() => Logger.info('Could not bring app to foreground'));
    }
    const state = this.socialUrls.getSocialLoginState(callback);
    const payload = JsonReader.of(this.socialUrls.decodeSocialUrl(callback), 'web sign-in answer');
    if (state === SocialReturnState.register) {
      return new SocialAuth(SocialReturnState.register, SocialUserInfo.fromJson(payload));
    }
    if (state === SocialReturnState.login) {
      // Checked whole before anything is stored.
      const token = SocialTokenResponse.fromJson(payload).requireToken();
      await this.saveEmailAuthToken(token);
      this.report((t) => t.login?.());
      this.events.next(AuthenticationEvent.signIn);
      return new SocialAuth(SocialReturnState.login);
    }
    const error = SignUpError.fromJson(payload);
    return new SocialAuth(SocialReturnState.genericError, undefined, error.message);
  }

  /** The biometric sign-in: the last e-mail sign-in again. */
  async localLogin(): Promise<AuthToken> {
    this.requireSignIn();
    const email = await this.secureLogin.read(secureLoginKeys.email);
    const password = await this.secureLogin.read(secureLoginKeys.password);
    if (email === null || password === null)
      throw new AuthenticationException(noStoredTokenMessage);
    try {
      return await this.signInWithEmail(email, password);
    } catch (e) {
      if (!(e instanceof BadRequestException)) throw e;
      // Replaying a refused password again would only count towards a lock-out.
      await this.secureLogin.clearLogin();
      await this.localStorageService.setLoginBiometrics(false);
      throw new StoredLoginRefusedException();
    }
  }

  /**
   * The stored tokens go first, so no later failure leaves the learner signed
   * in; the cookies of the embedded browser follow. The biometric credentials
   * and the remembered e-mail stay.
   */
  async signOut(): Promise<void> {
    await this.localStorageService.initStorage();
    await this.localStorageService.forgetLearner();
    try {
      await this.cookies.clearAll();
    } catch (e) {
      Logger.errorException(e, undefined, 'Sign-out: cookies not deleted');
    }
    this.report((t) => t.logout?.());
    this.events.next(AuthenticationEvent.signOut);
  }

  saveEmailAuthToken(token: AuthToken): Promise<void> {
    return this.localStorageService.setEmailAuthTokenProperties(token);
  }

  canLocalSignIn(): Promise<boolean> {
    return this.secureLogin.hasLogin();
  }

  isUserSignedIn(): boolean {
    return this.getSavedEmailAuthToken() !== null;
  }

  getSavedEmailAuthToken(): string | null {
    return this.localStorageService.getEmailAuthToken()?.accessToken ?? null;
  }

  getUserEmail(): string | null {
    return this.localStorageService.getUserEmail();
  }

  /** Analytics never fails or delays a sign-in. */
  private report(call: (track: SignInTrack) => void): void {
    const track = this.track();
    if (!track) return;
    try {
      call(track);
    } catch (e) {
      Logger.errorException(e, undefined, 'Analytics report failed');
    }
  }
}

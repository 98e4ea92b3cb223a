import { JsonReadError, type JsonReader } from '@/tools/core/json_reader';
import { BadRequestException } from '@/tools/error/failures';

/** The learner's sign-in tokens; also the shape of the stored sign-in. */
export class AuthToken {
  constructor(
    readonly accessToken?: string,
    readonly tokenType?: string,
    /** Seconds. */
    readonly expiresIn?: number,
    readonly refreshToken?: string,
  ) {}

  /** Lenient on absent members; strict on their types. */
  static fromJson(r: JsonReader): AuthToken {
    return new AuthToken(
      r.string('access_token'),
      r.string('token_type'),
      r.int('expires_in'),
      r.string('refresh_token'),
    );
  }

  /** True when the token can be stored and used: access, refresh and expiry all present. */
  get isComplete(): boolean {
    return (
      this.accessToken !== undefined &&
      this.refreshToken !== undefined &&
      this.expiresIn !== undefined
    );
  }

  /**
   * The token itself when complete. A token answer missing any of the three
   * values is refused here, before the caller stores a half sign-in.
   */
  requireComplete(): AuthToken & { accessToken: string; refreshToken: string; expiresIn: number } {
    const missing: string[] = [];
    if (this.accessToken === undefined) missing.push('access_token');
    if (this.refreshToken === undefined) missing.push('refresh_token');
    if (this.expiresIn === undefined) missing.push('expires_in');
    if (missing.length > 0) {
      throw new BadRequestException(
        `Token answer is missing ${missing.map((k) => `"${k}"`).join(', ')}`,
      );
    }
    return this as AuthToken & { accessToken: string; refreshToken: string; expiresIn: number };
  }

  /** Never includes the secrets. */
  toString(): string {
    return `AuthToken(accessToken: ${this.accessToken === undefined ? 'null' : '***'}, tokenType: ${
      this.tokenType ?? 'null'
    }, expiresIn: ${this.expiresIn ?? 'null'}, refreshToken: ${this.refreshToken === undefined ? 'null' : '***'})`;
  }
}

/** The token endpoint's answer: the token under "tokenData". */
export class AuthTokenResponse {
  constructor(readonly tokenData?: AuthToken) {}

  static fromJson(r: JsonReader): AuthTokenResponse {
    return new AuthTokenResponse(r.objectOrEmpty('tokenData', AuthToken.fromJson));
  }

  /** The complete token; fails when the answer carries none or only part of one. */
  requireToken(): AuthToken {
    if (this.tokenData === undefined) throw new JsonReadError('"tokenData" is missing');
    return this.tokenData.requireComplete();
  }
}

/** The payload of a "social-login" web sign-in return address. */
export class SocialTokenResponse {
  constructor(
    readonly tokenData?: AuthToken,
    readonly url?: string,
  ) {}

  static fromJson(r: JsonReader): SocialTokenResponse {
    return new SocialTokenResponse(
      r.objectOrEmpty('tokenData', AuthToken.fromJson),
      r.string('url'),
    );
  }

  /** The complete token; fails when the payload carries none or only part of one. */
  requireToken(): AuthToken {
    if (this.tokenData === undefined) throw new JsonReadError('"tokenData" is missing');
    return this.tokenData.requireComplete();
  }
}

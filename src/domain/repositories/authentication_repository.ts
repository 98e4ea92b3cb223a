import { BadRequestException, FetchDataException } from '@/tools/error/failures';
import { ApiError } from '@/tools/error/api_errors';
import { HttpClientError } from '@/tools/http/http_client';
import { ResetPassBody } from '@/network/api/reset_pass_body';
import { AuthTokenInput, RefreshTokenInput } from '@/network/api/authentication_input';
import type { AuthToken, AuthTokenResponse } from '@/network/api/authentication_response';
import type { QvAuthApi } from '@/network/api/qv_auth_api';

import type { SchoolSession } from './school_session';

export const tokenFailureMessage = 'Something very wrong happened';

/** Only the server's own refusal ends a sign-in; an outage must not. */
function isServerRefusal(error: HttpClientError): boolean {
  // A status-200 answer whose envelope says success false is a refusal too.
  if (error.error instanceof ApiError) return true;
  const status = error.response?.status;
  return status !== undefined && status >= 400 && status < 500;
}

/** Sign-in tokens and the password reset. */
export class AuthenticationRepository {
  constructor(
    readonly qvAuthApi: QvAuthApi,
    private readonly session: SchoolSession,
  ) {}

  /** Any failure of the request is a refused sign-in. */
  async getEmailToken(email: string, password: string): Promise<AuthToken> {
    const grant = new AuthTokenInput(this.session.clientId ?? '', email, password);
    let answer: AuthTokenResponse;
    try {
      answer = await this.qvAuthApi.getToken(grant);
    } catch (e) {
      if (e instanceof HttpClientError) throw new BadRequestException(tokenFailureMessage);
      throw e;
    }
    return readToken(answer);
  }

  /**
   * A refusal by the token endpoint is `BadRequestException`; no connection,
   * a time-out or a server fault is `FetchDataException`, so the caller can
   * keep the stored sign-in through a passing outage.
   */
  async refreshToken(token: string): Promise<AuthToken> {
    const grant = new RefreshTokenInput(this.session.clientId ?? '', token);
    let answer: AuthTokenResponse;
    try {
      answer = await this.qvAuthApi.getToken(grant);
    } catch (e) {
      if (e instanceof HttpClientError) {
        if (isServerRefusal(e)) throw new BadRequestException(tokenFailureMessage);
        throw new FetchDataException(tokenFailureMessage);
      }
      throw e;
    }
    return readToken(answer);
  }

  async resetPass(password: string, passwordConfirm: string, activation: string): Promise<void> {
    await this.qvAuthApi.resetPassword(new ResetPassBody(password, passwordConfirm, activation));
  }
}

/** A token answer missing any of its three values is refused before anyone stores it. */
function readToken(answer: AuthTokenResponse): AuthToken {
  try {
    return answer.requireToken();
  } catch (e) {
    if (e instanceof BadRequestException) throw new BadRequestException(tokenFailureMessage);
    throw e;
  }
}

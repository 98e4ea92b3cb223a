import type { JsonObject } from '@/tools/core/json_reader';
import { dataForm } from '@/network/api/api_request';

/** Password grant of the token endpoint. */
export class AuthTokenInput {
  readonly grantType = 'password';

  constructor(
    /** "" when no client id is configured. */
    readonly clientId: string,
    readonly email: string,
    readonly password: string,
  ) {}

  toJson(): JsonObject {
    return {
      client_id: this.clientId,
      grant_type: this.grantType,
      email: this.email,
      password: this.password,
    };
  }
}

/** Refresh grant of the token endpoint. */
export class RefreshTokenInput {
  readonly grantType = 'refresh_token';

  constructor(
    readonly clientId: string,
    readonly refreshToken: string,
  ) {}

  toJson(): JsonObject {
    return {
      client_id: this.clientId,
      grant_type: this.grantType,
      refresh_token: this.refreshToken,
    };
  }
}

/**
 * The token request body: one form field "data" holding the grant as compact
 * JSON; URLSearchParams escapes "&", "=" and quotes inside it.
 */
export function tokenRequestForm(grant: AuthTokenInput | RefreshTokenInput): string {
  return dataForm(grant.toJson());
}

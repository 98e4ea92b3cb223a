import { BadRequestException } from '@/tools/error/failures';
import { HttpClientError } from '@/tools/http/http_client';
import type { PasswordResetInitApi } from '@/network/api/password_reset_init_api';

import type { SchoolSession } from './school_session';

const failureMessage = 'Something very wrong happened';

/** The shared device-header map (the device-info service's). */
export interface DeviceHeaderMap {
  readonly headers: Record<string, unknown>;
}

/** The forgotten-password e-mail, sent on the plain client without interceptors. */
export class ForgetPassRepository {
  constructor(
    readonly passwordResetInitApi: PasswordResetInitApi,
    readonly deviceInfoService: DeviceHeaderMap,
    private readonly session: SchoolSession,
  ) {}

  async forgotPassword(email: string): Promise<true> {
    const { apiUrl, clientId } = this.session;
    // Without a school address the request would go to whatever host serves the app.
    if (!apiUrl) throw new BadRequestException(failureMessage);
    const headers = this.deviceInfoService.headers;
    headers['Qv-Client'] = clientId ?? '';
    const requestHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (value !== undefined && value !== null) requestHeaders[name] = String(value);
    }
    try {
      await this.passwordResetInitApi.requestPasswordReset(apiUrl, requestHeaders, email);
    } catch (e) {
      if (e instanceof HttpClientError) throw new BadRequestException(failureMessage);
      throw e;
    }
    return true;
  }
}

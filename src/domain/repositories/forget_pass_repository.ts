import { BadRequestException } from '@/tools/error/failures';
import { HttpClientError, type HttpClient } from '@/tools/http/http_client';
import { AppUtils } from '@/app/utils/app_utils';

import type { SchoolSession } from './school_session';

export const forgotPasswordContentType = 'application/x-www-form-urlencoded;charset=utf-8';
const failureMessage = 'Something very wrong happened';

/** The shared device-header map (the device-info service's). */
export interface DeviceHeaderMap {
  readonly headers: Record<string, unknown>;
}

/** The forgotten-password e-mail, sent on the plain client without interceptors. */
export class ForgetPassRepository {
  constructor(
    readonly httpClient: HttpClient,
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
    let response;
    try {
      response = await this.httpClient.post(`${apiUrl}/password-reset-init`, {
        headers: requestHeaders,
        data: new URLSearchParams({ data: JSON.stringify({ email }) }).toString(),
        contentType: forgotPasswordContentType,
      });
    } catch (e) {
      if (e instanceof HttpClientError) throw new BadRequestException(failureMessage);
      throw e;
    }
    AppUtils.parseResponse(response);
    return true;
  }
}

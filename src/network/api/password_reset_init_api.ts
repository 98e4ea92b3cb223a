import type { HttpClient } from '@/tools/http/http_client';
import { AppUtils } from '@/app/utils/app_utils';
import { dataForm } from '@/network/api/api_request';

export const forgotPasswordContentType = 'application/x-www-form-urlencoded;charset=utf-8';

/**
 * The forgotten-password e-mail. It goes out on the plain client, which has no interceptors, so
 * the caller hands in the school API's address and the headers.
 */
export interface PasswordResetInitApi {
  /** The e-mail travels as JSON inside the one form field "data"; a refusal throws. */
  requestPasswordReset(
    apiUrl: string,
    headers: Readonly<Record<string, string>>,
    email: string,
  ): Promise<void>;
}

export class _PasswordResetInitApi implements PasswordResetInitApi {
  constructor(private readonly http: HttpClient) {}

  async requestPasswordReset(
    apiUrl: string,
    headers: Readonly<Record<string, string>>,
    email: string,
  ): Promise<void> {
    const response = await this.http.post(`${apiUrl}/password-reset-init`, {
      headers: { ...headers },
      data: dataForm({ email }),
      contentType: forgotPasswordContentType,
    });
    AppUtils.parseResponse(response);
  }
}

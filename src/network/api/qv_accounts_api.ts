import type { HttpClient } from '@/tools/http/http_client';
import { AccountResponse } from '@/network/api/account/account_response';
import { readBody, segment } from '@/network/api/api_request';

/** The platform's account service: which school a client id or short code names. */
export abstract class QvAccountsApi {
  /** The account record of the school's client id. */
  abstract getAccountInfo(clientId: string): Promise<AccountResponse>;
  /** The account record of a demo short code. */
  abstract getAccountShortCode(code: string): Promise<AccountResponse>;
}

/** Sends each call and reads its answer into the account record. */
export class _QvAccountsApi extends QvAccountsApi {
  constructor(
    private readonly http: HttpClient,
    readonly baseUrl?: string,
  ) {
    super();
  }

  async getAccountInfo(clientId: string): Promise<AccountResponse> {
    return readBody(
      await this.http.get(`/mobile/client/${segment(clientId)}`),
      AccountResponse.fromJson,
    );
  }

  async getAccountShortCode(code: string): Promise<AccountResponse> {
    return readBody(
      await this.http.get(`/mobile/shortCode/${segment(code)}`),
      AccountResponse.fromJson,
    );
  }
}

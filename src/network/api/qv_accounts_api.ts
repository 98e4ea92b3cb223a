import type { JsonObject } from '@/tools/core/json_reader';
import type { HttpClient } from '@/tools/http/http_client';
import { jsonBody, segment } from '@/network/api/api_request';

/** The platform's account service: which school a client id or short code names. */
export abstract class QvAccountsApi {
  /** The account record of the school's client id. */
  abstract getAccountInfo(clientId: string): Promise<JsonObject>;
  /** The account record of a demo short code. */
  abstract getAccountShortCode(code: string): Promise<JsonObject>;
}

export class _QvAccountsApi extends QvAccountsApi {
  constructor(
    private readonly http: HttpClient,
    readonly baseUrl?: string,
  ) {
    super();
  }

  async getAccountInfo(clientId: string): Promise<JsonObject> {
    return jsonBody(await this.http.get(`/mobile/client/${segment(clientId)}`));
  }

  async getAccountShortCode(code: string): Promise<JsonObject> {
    return jsonBody(await this.http.get(`/mobile/shortCode/${segment(code)}`));
  }
}

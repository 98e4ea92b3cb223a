/*
 * Reads the account service's JSON into a wire record and converts that to the domain `Account`.
 */
import type { JsonReader } from '@/tools/core/json_reader';
import { Account } from '@/domain/entities/appsettings/app_configuration';

/** The account service's record of a school; both addresses are required. */
export class AccountResponse {
  constructor(
    readonly baseUrl: string,
    readonly apiUrl: string,
    readonly clientId?: string,
  ) {}

  /**
   * A missing address throws here; an absent `client_id` is allowed and stays undefined.
   */
  static fromJson(r: JsonReader): AccountResponse {
    return new AccountResponse(
      r.requiredString('base_url'),
      r.requiredString('api_url'),
      r.string('client_id'),
    );
  }

  toAccount(): Account {
    return new Account(this.baseUrl, this.apiUrl, this.clientId);
  }
}

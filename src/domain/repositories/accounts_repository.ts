/*
 * Looks up a school's account by client id or by short code and converts the API answer to an
 * `Account`; failures are not caught here and reject to the caller.
 */
import type { Account } from '@/domain/entities/appsettings/app_configuration';
import type { QvAccountsApi } from '@/network/api/qv_accounts_api';

/** Where a school lives, from the account service. */
export class AccountsRepository {
  constructor(readonly qvAccountsApi: QvAccountsApi) {}

  async getAccountInfo(clientId: string): Promise<Account> {
    return (await this.qvAccountsApi.getAccountInfo(clientId)).toAccount();
  }

  async getAccountInfoShortCode(code: string): Promise<Account> {
    return (await this.qvAccountsApi.getAccountShortCode(code)).toAccount();
  }
}

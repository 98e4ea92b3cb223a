import { JsonReader } from '@/tools/core/json_reader';
import { Account } from '@/domain/entities/appsettings/app_configuration';
import type { QvAccountsApi } from '@/network/api/qv_accounts_api';

/** Where a school lives, from the account service. */
export class AccountsRepository {
  constructor(readonly qvAccountsApi: QvAccountsApi) {}

  async getAccountInfo(clientId: string): Promise<Account> {
    return Account.fromJson(new JsonReader(await this.qvAccountsApi.getAccountInfo(clientId)));
  }

  async getAccountInfoShortCode(code: string): Promise<Account> {
    return Account.fromJson(new JsonReader(await this.qvAccountsApi.getAccountShortCode(code)));
  }
}

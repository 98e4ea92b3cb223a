import { JsonReadError } from '@/tools/core/json_reader';
import { DemoInitMethod } from '@/tools/enums/demo_init_method';
import { DemoCodeException } from '@/tools/error/failures';
import { HttpClientError } from '@/tools/http/http_client';
import type { AppConfigurationService } from '@/domain/services/app_configuration_service';
import type { AccountsRepository } from '@/domain/repositories/accounts_repository';
import {
  type ConnectivityAwareComponent,
  ConnectivityAwareCubit,
} from '@/presentation/state/connectivity_aware_component';

import { InitializeDemoState } from './initialize_demo_state';

/** Where the chosen school's client id goes. */
export interface DemoClientTarget {
  setClient(clientId: string): Promise<void>;
}

/** The short code was looked up but names no school we can use. */
class UnusableAccountAnswer extends Error {}

/** Picks the demo school and loads its remote configuration. App-wide, so every run starts afresh. */
export class InitializeDemoCubit extends ConnectivityAwareCubit<InitializeDemoState> {
  private readonly _accountsRepository: Pick<AccountsRepository, 'getAccountInfoShortCode'>;
  private readonly _appConfigurationService: Pick<AppConfigurationService, 'initRemoteConfig'>;
  private readonly demo: DemoClientTarget;

  constructor(
    accountsRepository: Pick<AccountsRepository, 'getAccountInfoShortCode'>,
    appConfigurationService: Pick<AppConfigurationService, 'initRemoteConfig'>,
    options: { demoConfig: DemoClientTarget; connectivity: ConnectivityAwareComponent },
  ) {
    super(new InitializeDemoState(), options.connectivity);
    this._accountsRepository = accountsRepository;
    this._appConfigurationService = appConfigurationService;
    this.demo = options.demoConfig;
  }

  async initializeAndGetInitPage(
    clientId: string,
    code: string,
    method: DemoInitMethod,
  ): Promise<void> {
    this.emit(new InitializeDemoState({ isLoading: true }));
    if (method === DemoInitMethod.qrcode) {
      await this.demo.setClient(clientId);
    } else {
      let schoolClientId: string;
      try {
        schoolClientId = await this.clientIdOfShortCode(code);
      } catch (e) {
        if (!isWrongCodeFailure(e)) throw e;
        this.emit(
          this.state.copyWith({
            isLoading: false,
            codeMisMatch: true,
            error: new DemoCodeException(code),
          }),
        );
        return;
      }
      await this.demo.setClient(schoolClientId);
    }
    await this.execute(
      async () => {
        await this._appConfigurationService.initRemoteConfig();
        this.emit(this.state.copyWith({ isLoading: false, successInit: true }));
      },
      { onError: (e) => this.emit(this.state.copyWith({ isLoading: false, error: e })) },
    );
  }

  private async clientIdOfShortCode(code: string): Promise<string> {
    const account = await this._accountsRepository.getAccountInfoShortCode(code);
    // Without a client id the school cannot be loaded: the same as an unknown code.
    if (!account.clientId) throw new UnusableAccountAnswer();
    return account.clientId;
  }
}

/**
 * No answer or an error answer, and also an answer that is not an account
 * record: each leaves the learner on the code page rather than on a spinner.
 */
function isWrongCodeFailure(e: unknown): boolean {
  return (
    e instanceof HttpClientError || e instanceof JsonReadError || e instanceof UnusableAccountAnswer
  );
}

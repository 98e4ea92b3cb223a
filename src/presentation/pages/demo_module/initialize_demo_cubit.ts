import type { AccountsRepository } from '@/domain/repositories/accounts_repository';
import type { AppConfigurationService } from '@/domain/services/app_configuration_service';
import { Cubit } from '@/tools/core/cubit';

// Placeholder until its feature lands; keeps the registrations whole.
export class InitializeDemoCubit extends Cubit<Record<string, never>> {
  constructor(
    readonly accountsRepository: AccountsRepository,
    readonly appConfigurationService: AppConfigurationService,
  ) {
    super({});
  }
}

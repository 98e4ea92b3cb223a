import type { AppConfigurationService } from '@/domain/services/app_configuration_service';
import { Cubit } from '@/tools/core/cubit';

// Placeholder until its feature lands; keeps the registrations whole.
export class ConfigCubit extends Cubit<Record<string, never>> {
  constructor(
    readonly appConfigurationService: AppConfigurationService,
  ) {
    super({});
  }
}

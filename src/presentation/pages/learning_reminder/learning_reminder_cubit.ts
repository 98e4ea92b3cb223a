import { Cubit } from '@/tools/core/cubit';
import type { AppConfigurationService } from '@/domain/services/app_configuration_service';
import type { LearningReminderRepository } from '@/domain/repositories/learning_reminder_repository';

// Placeholder until its feature lands; keeps the registrations whole.
export class LearningReminderCubit extends Cubit<Record<string, never>> {
  constructor(
    readonly appConfigurationService: AppConfigurationService,
    readonly learningReminderRepository: LearningReminderRepository,
  ) {
    super({});
  }
}

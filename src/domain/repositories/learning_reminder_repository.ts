import type { LocalStorageService } from '@/local/local_storage_service';
import type { LocalNotificationService } from '@/domain/services/local_notification_service';

// Placeholder until its feature lands; keeps the registrations whole.
export class LearningReminderRepository {
  constructor(
    readonly localStorageService: LocalStorageService,
    readonly localNotificationService: LocalNotificationService,
  ) {}
}

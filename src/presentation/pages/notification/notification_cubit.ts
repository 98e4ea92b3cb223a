import type { LocalStorageService } from '@/local/local_storage_service';
import type { NotificationService } from '@/domain/services/notification_service';
import type { NotificationsRepository } from '@/domain/repositories/notifications_repository';
import { Cubit } from '@/tools/core/cubit';

// Placeholder until its feature lands; keeps the registrations whole.
export class NotificationCubit extends Cubit<Record<string, never>> {
  constructor(
    readonly notificationsRepository: NotificationsRepository,
    readonly notificationService: NotificationService,
    readonly localStorageService: LocalStorageService,
  ) {
    super({});
  }
}

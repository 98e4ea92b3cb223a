import type { NotificationService } from '@/domain/services/notification_service';
import { Cubit } from '@/tools/core/cubit';

// Placeholder until its feature lands; keeps the registrations whole.
export class NotificationBellCubit extends Cubit<Record<string, never>> {
  constructor(
    readonly notificationService: NotificationService,
  ) {
    super({});
  }
}

import type { EventBus } from '@/tools/core/event_bus';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { AppLifeCycleAwareService } from '@/domain/services/app_life_cycle_aware_service';

// Placeholder until its feature lands; keeps the registrations whole.
export class NotificationService {
  constructor(
    readonly eventBus: EventBus,
    readonly localStorageService: LocalStorageService,
    readonly appLifeCycleAwareService: AppLifeCycleAwareService,
  ) {}

  token: string | undefined;

  get pushToken(): string | undefined {
    return this.token;
  }

  init(): void {}

  /** Whether an unread message exists; stored only on change, always announced on the unread stream. */
  setNotificationStatus(flag: boolean): Promise<void> {
    return this.localStorageService.setUnreadNotificationExists(flag);
  }
}

import { isProgrammingError } from '@/tools/error/programming_error';
import { failureText } from '@/app/utils/error_handler';
import { NotificationParams } from '@/network/api/notification/notification_params';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { NotificationsRepository } from '@/domain/repositories/notifications_repository';
import type { NotificationService } from '@/domain/services/notification_service';
import type { LearnerDataHolder } from '@/presentation/state/learner_data_holder';
import {
  ConnectivityAwareCubit,
  ConnectivityAwareComponent,
} from '@/presentation/state/connectivity_aware_component';

import { NotificationState } from './notification_state';

/** Placeholders shown before any history has been loaded. */
export const defaultNotificationCount = 2;

/** The history request: the first 50 of the "sent" list. */
export const notificationHistoryParams = new NotificationParams(1, 50, ['sent']);

/** The notification history; loading it marks everything read. */
export class NotificationCubit
  extends ConnectivityAwareCubit<NotificationState>
  implements LearnerDataHolder
{
  constructor(
    readonly notificationsRepository: NotificationsRepository,
    readonly notificationService: NotificationService,
    readonly localStorageService: LocalStorageService,
    connectivity: ConnectivityAwareComponent,
  ) {
    super(new NotificationState(), connectivity);
  }

  clearLearnerData(): void {
    this.emit(new NotificationState());
  }

  async getAllUserNotifications(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, error: null }));
    const onError = (e: unknown): void => {
      this.emit(this.state.copyWith({ isLoading: false, error: failureText(e) }));
    };
    try {
      await this.execute(
        async () => {
          // Not awaited: the flag is local and the history should not wait for it.
          void this.notificationService.setNotificationStatus(false);
          const items = await this.notificationsRepository.getNotificationHistory(
            notificationHistoryParams,
          );
          this.setLastNotificationCount(items.length);
          this.emit(this.state.copyWith({ isLoading: false, notifications: items }));
        },
        { onError },
      );
    } catch (e) {
      // The refusal to start without a network ends the load like a failed call.
      if (isProgrammingError(e)) throw e;
      onError(e);
    }
  }

  setLastNotificationCount(count: number): void {
    this.localStorageService.setLastNotificationCount(count);
  }

  getLastNotificationCount(): number {
    return this.localStorageService.getLastNotificationCount() ?? defaultNotificationCount;
  }
}

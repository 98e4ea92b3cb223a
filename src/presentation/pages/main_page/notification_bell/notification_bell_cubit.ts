import { Cubit } from '@/tools/core/cubit';
import type { NotificationService } from '@/domain/services/notification_service';

import { NotificationBellState } from './notification_bell_state';

/** Follows the unread flag: its stream, and the stored value again on every resume. */
export class NotificationBellCubit extends Cubit<NotificationBellState> {
  constructor(readonly notificationService: NotificationService) {
    const storage = notificationService.localStorageService;
    super(new NotificationBellState({ hasNotification: storage.getUnreadNotificationExists() }));
    this.track(
      notificationService.appLifeCycleAwareService.stream.subscribe((state) => {
        // The shell reloads the preferences before announcing a resume,
        // so a flag the background handler wrote is seen here.
        if (state === 'resumed') this.publish(storage.getUnreadNotificationExists());
      }),
    );
    this.track(
      storage.ListenToUnreadNotificationExistsStream().subscribe((flag) => this.publish(flag)),
    );
  }

  private publish(hasNotification: boolean): void {
    this.emit(new NotificationBellState({ hasNotification }));
  }
}

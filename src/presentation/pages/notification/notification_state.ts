import { stateRecord } from '@/tools/core/state_record';
import type { NotificationItem } from '@/domain/entities/notification/notification_item';

export interface NotificationStateFields {
  isLoading: boolean;
  notifications: readonly NotificationItem[];
  error: string | null;
}

/** The notification history as the page shows it. */
export class NotificationState extends stateRecord<NotificationStateFields>() {
  constructor(fields: Partial<NotificationStateFields> = {}) {
    super('NotificationState', {
      isLoading: fields.isLoading ?? false,
      // A frozen copy, so no holder of the state can change the list in place.
      notifications: Object.freeze([...(fields.notifications ?? [])]),
      error: fields.error ?? null,
    });
  }

  get hasNotifications(): boolean {
    return this.fields.notifications.length > 0;
  }
}

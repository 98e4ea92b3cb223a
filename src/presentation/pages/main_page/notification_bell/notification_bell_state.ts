import { StateRecord } from '@/tools/core/state_record';

export interface NotificationBellStateFields {
  hasNotification: boolean;
}

/** Whether the bell shows its unread badge. */
export class NotificationBellState extends StateRecord<NotificationBellStateFields> {
  constructor(fields: Partial<NotificationBellStateFields> = {}) {
    super('NotificationBellState', { hasNotification: fields.hasNotification ?? false });
  }

  get hasNotification(): boolean {
    return this.fields.hasNotification;
  }
}

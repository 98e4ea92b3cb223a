import { stateRecord } from '@/tools/core/state_record';

export interface NotificationBellStateFields {
  hasNotification: boolean;
}

/** Whether the bell shows its unread badge. */
export class NotificationBellState extends stateRecord<NotificationBellStateFields>() {
  constructor(fields: Partial<NotificationBellStateFields> = {}) {
    super('NotificationBellState', { hasNotification: fields.hasNotification ?? false });
  }
}

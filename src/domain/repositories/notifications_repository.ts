import type { NotificationItem } from '@/domain/entities/notification/notification_item';
import type { NotificationParams } from '@/network/api/notification/notification_params';
import type { QvApi } from '@/network/api/qv_api';

/** The learner's notification history; catches nothing. */
export class NotificationsRepository {
  constructor(readonly qvApi: QvApi) {}

  /** Only the "sent" list is shown, in the answer's order. */
  async getNotificationHistory(params: NotificationParams): Promise<NotificationItem[]> {
    return (await this.qvApi.getNotificationHistory(params)).toNotificationItems();
  }
}

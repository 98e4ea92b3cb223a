import { JsonReader } from '@/tools/core/json_reader';
import type { NotificationItem } from '@/domain/entities/notification/notification_item';
import { NotificationItemsResponse } from '@/network/api/notification/notification_response';
import type { NotificationParams } from '@/network/api/notification/notification_params';
import type { QvApi } from '@/network/api/qv_api';

/** The learner's notification history; catches nothing. */
export class NotificationsRepository {
  constructor(readonly qvApi: QvApi) {}

  /** Only the "sent" list is shown, in the answer's order. */
  async getNotificationHistory(params: NotificationParams): Promise<NotificationItem[]> {
    const answer = await this.qvApi.getNotificationHistory(params.toJson());
    return NotificationItemsResponse.fromJson(JsonReader.of(answer, 'answer')).toNotificationItems();
  }
}

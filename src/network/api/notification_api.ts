/*
 * Declares the one notification call, which takes the request params and resolves to the parsed
 * wire record.
 */
import type { NotificationParams } from '@/network/api/notification/notification_params';
import type { NotificationItemsResponse } from '@/network/api/notification/notification_response';

/** The learner's notification history. */
export interface NotificationApi {
  getNotificationHistory(params: NotificationParams): Promise<NotificationItemsResponse>;
}

import type { JsonObject } from '@/network/api/json_reader';

/** The learner's notification history. */
export interface NotificationApi {
  getNotificationHistory(params: JsonObject): Promise<JsonObject>;
}

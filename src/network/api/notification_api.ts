import type { JsonObject } from '@/tools/core/json_reader';

/** The learner's notification history. */
export interface NotificationApi {
  getNotificationHistory(params: JsonObject): Promise<JsonObject>;
}

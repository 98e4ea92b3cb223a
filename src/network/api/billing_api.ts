import type { JsonObject } from '@/tools/core/json_reader';

/** Store purchases checked by the school. */
export interface BillingApi {
  verifyAppleProduct(courseId: string, body: JsonObject): Promise<void>;
  verifyGoogleProduct(courseId: string, body: JsonObject): Promise<void>;
}

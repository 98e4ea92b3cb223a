import type { JsonObject } from '@/tools/core/json_reader';
import type { UploadFile } from '@/network/api/api_request';

/** The learner's own profile. */
export interface ProfileApi {
  getUserProfile(): Promise<JsonObject>;
  /** `json` is sent unchanged as the body. */
  putUserProfile(json: string): Promise<void>;
  putUserNotificationSettings(json: string): Promise<void>;
  putUserProfileImage(file: UploadFile): Promise<void>;
  forgetUser(): Promise<void>;
}

/*
 * Declares the calls on the learner's own profile. One reads it and resolves to the wire record;
 * the other four send a request and resolve without a value.
 */
import type { UploadFile } from '@/network/api/api_request';
import type {
  PushNotificationSettingsBodyInput,
  UserProfileBodyResponse,
  UserProfileInput,
} from '@/network/api/profile/profile_response';

/** The learner's own profile. */
export interface ProfileApi {
  getUserProfile(): Promise<UserProfileBodyResponse>;
  putUserProfile(body: UserProfileInput): Promise<void>;
  putUserNotificationSettings(body: PushNotificationSettingsBodyInput): Promise<void>;
  putUserProfileImage(file: UploadFile): Promise<void>;
  forgetUser(): Promise<void>;
}

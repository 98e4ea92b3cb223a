import { BehaviorSubject, type Observable } from 'rxjs';

import type { JsonValue } from '@/tools/core/json_reader';
import { BadRequestException, FetchDataException } from '@/tools/error/failures';
import { ApiError } from '@/tools/error/api_errors';
import { HttpClientError } from '@/tools/http/http_client';
import type { SignupInfo } from '@/domain/entities/user/signup_info';
import { UserProfile, type PushNotificationSettings } from '@/domain/entities/user/user_profile';
import { bodyRecord, type UploadFile } from '@/network/api/api_request';
import {
  PushNotificationSettingsBodyInput,
  PushNotificationSettingsResponse,
  UserProfileInput,
} from '@/network/api/profile/profile_response';
import type { QvApi } from '@/network/api/qv_api';
import type { QvAuthApi } from '@/network/api/qv_auth_api';
import { SignUpInput, type SignUpData } from '@/network/api/signup/sign_up_input';
import type { LocalStorageService } from '@/local/local_storage_service';

/** A form value: JSON, or a date-time for date fields. */
export type ProfileFormValue = JsonValue | Date;

/** The sign-up report of the analytics facade. */
export interface SignUpTrack {
  signup(method: string): void;
}

/** Who is told the learner's identity after each profile load. */
export interface LearnerIdentitySinks {
  /** Keeps the learner's id for the rest of the app. */
  setLearnerId(userId: string): void;
  /** `analytics` is absent while the facade is not started. */
  analytics: { readonly analytics?: { readonly track: SignUpTrack }; setGeneralInfo(email: string, name: string): void };
  crashReporting: { configureUser(email: string): void };
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local calendar date of a date-time, as year-month-day. */
export function localDateText(value: Date): string {
  return `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1, 2)}-${pad(value.getDate(), 2)}`;
}

function dateOnly(value: ProfileFormValue): JsonValue {
  return value instanceof Date ? localDateText(value) : value;
}

function asJson(value: ProfileFormValue): JsonValue {
  return value instanceof Date ? value.toISOString() : value;
}

const imageTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

function uploadFileOf(path: string): UploadFile {
  const name = path.split(/[\\/]/).pop() || 'avatar.jpg';
  const ext = name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : '';
  return { uri: path, name, type: imageTypes[ext] ?? 'image/jpeg' };
}

/** The learner's profile, sign-up form, account creation, edits, avatar and deletion. */
export class UserProfileRepository {
  private readonly profileSubject = new BehaviorSubject<UserProfile>(new UserProfile());

  constructor(
    readonly localStorageService: LocalStorageService,
    readonly qvAuthApi: QvAuthApi,
    readonly qvApi: QvApi,
    private readonly sinks: LearnerIdentitySinks,
  ) {}

  /** The latest profile at once (the empty one before any load), then every later one. */
  get profileStream(): Observable<UserProfile> {
    return this.profileSubject.asObservable();
  }

  get currentProfile(): UserProfile {
    return this.profileSubject.value;
  }

  async getUserProfile(): Promise<UserProfile> {
    const profile = (await this.qvApi.getUserProfile()).toUserProfile();
    if (profile.userId !== '') {
      await this.localStorageService.setUserId(profile.userId);
      this.sinks.setLearnerId(profile.userId);
      this.sinks.analytics.setGeneralInfo(profile.email, profile.name);
      this.sinks.crashReporting.configureUser(profile.email);
    }
    this.profileSubject.next(profile);
    return profile;
  }

  async getSignupInfo(): Promise<SignupInfo[]> {
    return (await this.qvAuthApi.getSignupInfo()).toSignupInfos();
  }

  async createNewUser(data: SignUpData): Promise<void> {
    await this.qvAuthApi.createUser(SignUpInput.fromSignUpData(data));
    this.sinks.analytics.analytics?.track.signup(data.socialData?.type ?? 'email');
  }

  async putUserProfile(
    fields: readonly SignupInfo[],
    values: ReadonlyMap<string, ProfileFormValue> | Readonly<Record<string, ProfileFormValue>>,
  ): Promise<void> {
    const valueOf = (key: string): ProfileFormValue | undefined => {
      if (values instanceof Map) return values.get(key);
      const record = values as Readonly<Record<string, ProfileFormValue>>;
      return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
    };
    // Field keys come from the school's form, so the objects have no prototype.
    const native = bodyRecord();
    const custom = bodyRecord();
    for (const field of fields) {
      const value = valueOf(field.key);
      if (value === undefined) continue;
      if (field.isCustom) {
        custom[field.key] = field.type === 'date' ? dateOnly(value) : asJson(value);
      } else if (field.key === 'username') {
        native['name'] = asJson(value);
      } else if (field.key === 'birthday') {
        native['birthday'] = dateOnly(value);
      } else {
        native[field.key] = asJson(value);
      }
    }
    try {
      await this.qvApi.putUserProfile(new UserProfileInput(native, custom));
    } catch (e) {
      if (!(e instanceof HttpClientError)) throw e;
      if (e.response?.status === 500) throw new FetchDataException('Internal server error');
      throw new BadRequestException(innerErrorText(e));
    }
  }

  async putUserProfileSettings(settings: PushNotificationSettings): Promise<void> {
    const body = new PushNotificationSettingsBodyInput(
      new PushNotificationSettingsResponse(settings.enabled, settings.schoolOwner),
    );
    await this.qvApi.putUserNotificationSettings(body);
  }

  /** A path from the picker, or a file the browser handed over. */
  async putUserProfileImage(path: string | UploadFile): Promise<void> {
    await this.qvApi.putUserProfileImage(typeof path === 'string' ? uploadFileOf(path) : path);
  }

  async forgetUser(): Promise<void> {
    await this.qvApi.forgetUser();
  }
}

/**
 * The text form of the failure's inner error, as the learner sees it. A
 * failure without an answer status (a time-out, an unreadable answer) has no
 * text meant for the learner and reads as the general bad request.
 */
function innerErrorText(e: HttpClientError): string {
  if (e.error instanceof ApiError) return e.error.toString();
  const status = e.response?.status;
  if (status !== undefined) return `Http status error [${status}]`;
  return 'Something very wrong happened';
}

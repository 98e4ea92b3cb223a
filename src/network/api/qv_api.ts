import type { JsonObject } from '@/tools/core/json_reader';
import type { HttpClient } from '@/tools/http/http_client';
import {
  avatarForm,
  idsQuery,
  jsonBody,
  multipartContentType,
  queryOf,
  queryWithoutNulls,
  segment,
  type NullableQueryMap,
  type QueryMap,
  type UploadFile,
} from '@/network/api/api_request';
import type { BillingApi } from '@/network/api/billing_api';
import type { CourseApi } from '@/network/api/course_api';
import type { NotificationApi } from '@/network/api/notification_api';
import type { ProfileApi } from '@/network/api/profile_api';

/** The school API with the learner's bearer token. */
export abstract class QvApi implements CourseApi, NotificationApi, BillingApi, ProfileApi {
  abstract getCourses(queries: NullableQueryMap, signal?: AbortSignal): Promise<JsonObject>;
  abstract getIapCourses(
    queries: NullableQueryMap,
    ids: readonly string[],
    signal?: AbortSignal,
  ): Promise<JsonObject>;
  abstract getCoursesIapIdentifiers(queries: QueryMap): Promise<JsonObject>;
  abstract getEnrolledCoursesIdentifiers(queries: NullableQueryMap): Promise<JsonObject>;
  abstract getCourseByTitleId(titleId: string): Promise<JsonObject>;
  abstract getCoursesTotal(): Promise<JsonObject>;
  abstract getCoursesJourney(): Promise<JsonObject>;
  abstract getCourseDownloads(courseId: string): Promise<JsonObject>;
  abstract getUnitDownloadsUrls(body: JsonObject): Promise<JsonObject>;
  abstract registerToCourse(courseId: string): Promise<void>;
  abstract getSSOUrl(input: JsonObject): Promise<JsonObject>;

  abstract getNotificationHistory(params: JsonObject): Promise<JsonObject>;

  abstract verifyAppleProduct(courseId: string, body: JsonObject): Promise<void>;
  abstract verifyGoogleProduct(courseId: string, body: JsonObject): Promise<void>;

  abstract getUserProfile(): Promise<JsonObject>;
  abstract putUserProfile(json: string): Promise<void>;
  abstract putUserNotificationSettings(json: string): Promise<void>;
  abstract putUserProfileImage(file: UploadFile): Promise<void>;
  abstract forgetUser(): Promise<void>;
}

export class _QvApi extends QvApi {
  constructor(
    private readonly http: HttpClient,
    readonly baseUrl?: string,
  ) {
    super();
  }

  async getCourses(queries: NullableQueryMap, signal?: AbortSignal): Promise<JsonObject> {
    return jsonBody(
      await this.http.get('/mobile/courses', {
        queryParameters: queryWithoutNulls(queries),
        signal,
      }),
    );
  }

  async getIapCourses(
    queries: NullableQueryMap,
    ids: readonly string[],
    signal?: AbortSignal,
  ): Promise<JsonObject> {
    return jsonBody(
      await this.http.get('/mobile/courses', { queryParameters: idsQuery(ids, queries), signal }),
    );
  }

  async getCoursesIapIdentifiers(queries: QueryMap): Promise<JsonObject> {
    return jsonBody(await this.http.get('/mobile/courses', { queryParameters: queryOf(queries) }));
  }

  async getEnrolledCoursesIdentifiers(queries: NullableQueryMap): Promise<JsonObject> {
    return jsonBody(
      await this.http.get('/mobile/courses', { queryParameters: queryWithoutNulls(queries) }),
    );
  }

  async getCourseByTitleId(titleId: string): Promise<JsonObject> {
    return jsonBody(await this.http.get(`/mobile/course/${segment(titleId)}`));
  }

  async getCoursesTotal(): Promise<JsonObject> {
    return jsonBody(await this.http.get('/mobile/courses_totals'));
  }

  async getCoursesJourney(): Promise<JsonObject> {
    return jsonBody(await this.http.get('/mobile/journey'));
  }

  async getCourseDownloads(courseId: string): Promise<JsonObject> {
    return jsonBody(await this.http.get(`/mobile/course-downloads/${segment(courseId)}`));
  }

  async getUnitDownloadsUrls(body: JsonObject): Promise<JsonObject> {
    return jsonBody(await this.http.post('/mobile/download-units', { data: { ...body } }));
  }

  async registerToCourse(courseId: string): Promise<void> {
    await this.http.post(`/user/register/${segment(courseId)}`, { data: {} });
  }

  async getSSOUrl(input: JsonObject): Promise<JsonObject> {
    return jsonBody(await this.http.post('/user/sso', { data: { ...input } }));
  }

  async getNotificationHistory(params: JsonObject): Promise<JsonObject> {
    return jsonBody(await this.http.post('/user_notifications', { data: { ...params } }));
  }

  async verifyAppleProduct(courseId: string, body: JsonObject): Promise<void> {
    await this.http.post(`/billing/appstore/course/${segment(courseId)}/buy`, {
      data: { ...body },
    });
  }

  async verifyGoogleProduct(courseId: string, body: JsonObject): Promise<void> {
    await this.http.post(`/billing/playstore/course/${segment(courseId)}/buy`, {
      data: { ...body },
    });
  }

  async getUserProfile(): Promise<JsonObject> {
    return jsonBody(await this.http.get('/mobile/me'));
  }

  async putUserProfile(json: string): Promise<void> {
    await this.http.post('/mobile/me', { data: json });
  }

  async putUserNotificationSettings(json: string): Promise<void> {
    await this.http.post('/mobile/me', { data: json });
  }

  async putUserProfileImage(file: UploadFile): Promise<void> {
    await this.http.post('/mobile/avatar', {
      data: avatarForm(file),
      contentType: multipartContentType,
    });
  }

  async forgetUser(): Promise<void> {
    await this.http.post('/user/forget', { data: {} });
  }
}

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

/** The school API with the learner's bearer token: the calls of every area. */
export interface QvApi extends CourseApi, NotificationApi, BillingApi, ProfileApi {}

// A class as well as an interface, so that the service locator can key it; the members come from
// the area interfaces above.
export abstract class QvApi {}

export class _QvApi implements QvApi {
  constructor(
    private readonly http: HttpClient,
    readonly baseUrl?: string,
  ) {}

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

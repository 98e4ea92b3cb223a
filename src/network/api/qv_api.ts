/*
 * Joins the calls of the course, notification, billing and profile areas in one client over a
 * shared HttpClient. Methods that return data follow one path: send the request, await the answer,
 * and let readBody apply the reader of the expected record. Methods typed void await the request
 * and ignore its answer, so a failure shows only as a rejection from the client. No state is kept
 * between calls, and no order among them is imposed here.
 */
import type { HttpClient } from '@/tools/http/http_client';
import { EntityListModel } from '@/domain/entities/common/entity_list_model';
import { EntityModel } from '@/domain/entities/common/entity_model';
import {
  avatarForm,
  idsQuery,
  multipartContentType,
  queryOf,
  queryWithoutNulls,
  readBody,
  segment,
  type NullableQueryMap,
  type QueryMap,
  type UploadFile,
} from '@/network/api/api_request';
import type {
  PurchaseAppleVerification,
  PurchaseGoogleVerification,
} from '@/network/api/billing/purchase_verification';
import type { BillingApi } from '@/network/api/billing_api';
import { CourseInfoItemsResponse } from '@/network/api/course/course_info/course_info_response';
import {
  CourseInfoIdentifierResponse,
  CourseInfoIdentifiersResponse,
} from '@/network/api/course/identifiers/course_info_identifier';
import type { CourseApi } from '@/network/api/course_api';
import { CourseTotalResponse } from '@/network/api/courses_perfomance/course_total_response';
import { CourseDownloadsBodyResponse } from '@/network/api/downloads/course_downloads_response';
import type { UnitDownloadsBodyRequest } from '@/network/api/downloads/unit_downloads_request';
import { UnitDownloadsUrlsBodyResponse } from '@/network/api/downloads/unit_downloads_response';
import type { NotificationParams } from '@/network/api/notification/notification_params';
import { NotificationItemsResponse } from '@/network/api/notification/notification_response';
import type { NotificationApi } from '@/network/api/notification_api';
import {
  UserProfileBodyResponse,
  type PushNotificationSettingsBodyInput,
  type UserProfileInput,
} from '@/network/api/profile/profile_response';
import type { ProfileApi } from '@/network/api/profile_api';
import { SSOAccessResponse, type SSOAccessInput } from '@/network/api/sso_access';
import { UserEventResponse } from '@/network/api/user_event/user_event_response';

/** The school API with the learner's bearer token: the calls of every area. */
export interface QvApi extends CourseApi, NotificationApi, BillingApi, ProfileApi {}

// A class as well as an interface, so that the service locator can key it; the members come from
// the area interfaces above.
export abstract class QvApi {}

/** Sends each call and reads its answer into the call's wire record. */
export class _QvApi implements QvApi {
  /**
   * The paths below are relative, so the host depends on the client that is passed in.
   */
  constructor(
    private readonly http: HttpClient,
    readonly baseUrl?: string,
  ) {}

  async getCourses(
    queries: NullableQueryMap,
    signal?: AbortSignal,
  ): Promise<CourseInfoItemsResponse> {
    // readBody gets the awaited answer, not a promise, so a rejected request never reaches the
    // parsing.
    return readBody(
      await this.http.get('/mobile/courses', {
        queryParameters: queryWithoutNulls(queries),
        signal,
      }),
      CourseInfoItemsResponse.fromJson,
    );
  }

  async getIapCourses(
    queries: NullableQueryMap,
    ids: readonly string[],
    signal?: AbortSignal,
  ): Promise<CourseInfoItemsResponse> {
    // Same path and record as getCourses; idsQuery takes the ids together with the other filters.
    return readBody(
      await this.http.get('/mobile/courses', { queryParameters: idsQuery(ids, queries), signal }),
      CourseInfoItemsResponse.fromJson,
    );
  }

  /**
   * Takes QueryMap, not the nullable kind, hence queryOf in place of queryWithoutNulls.
   */
  async getCoursesIapIdentifiers(
    queries: QueryMap,
  ): Promise<EntityListModel<CourseInfoIdentifierResponse>> {
    // EntityListModel.fromJson needs a second argument, the reader for its items, so it is wrapped
    // in an arrow and not passed bare like the other readers.
    return readBody(
      await this.http.get('/mobile/courses', { queryParameters: queryOf(queries) }),
      (r) => EntityListModel.fromJson(r, CourseInfoIdentifierResponse.fromJson),
    );
  }

  /**
   * Differs from getCourses in the record it reads into, not in the request path; it also takes no
   * abort signal.
   */
  async getEnrolledCoursesIdentifiers(
    queries: NullableQueryMap,
  ): Promise<CourseInfoIdentifiersResponse> {
    return readBody(
      await this.http.get('/mobile/courses', { queryParameters: queryWithoutNulls(queries) }),
      CourseInfoIdentifiersResponse.fromJson,
    );
  }

  async getCourseByTitleId(titleId: string): Promise<CourseInfoItemsResponse> {
    // Reads into the same record as getCourses, although a single title id is asked for.
    return readBody(
      await this.http.get(`/mobile/course/${segment(titleId)}`),
      CourseInfoItemsResponse.fromJson,
    );
  }

  async getCoursesTotal(): Promise<EntityModel<CourseTotalResponse>> {
    return readBody(await this.http.get('/mobile/courses_totals'), (r) =>
      EntityModel.fromJson(r, CourseTotalResponse.fromJson),
    );
  }

  async getCoursesJourney(): Promise<EntityListModel<UserEventResponse>> {
    return readBody(await this.http.get('/mobile/journey'), (r) =>
      EntityListModel.fromJson(r, UserEventResponse.fromJson),
    );
  }

  async getCourseDownloads(courseId: string): Promise<CourseDownloadsBodyResponse> {
    return readBody(
      await this.http.get(`/mobile/course-downloads/${segment(courseId)}`),
      CourseDownloadsBodyResponse.fromJson,
    );
  }

  async getUnitDownloadsUrls(
    body: UnitDownloadsBodyRequest,
  ): Promise<UnitDownloadsUrlsBodyResponse> {
    // A read sent as POST, since the request carries its selection in a body.
    return readBody(
      await this.http.post('/mobile/download-units', { data: body.toJson() }),
      UnitDownloadsUrlsBodyResponse.fromJson,
    );
  }

  async registerToCourse(courseId: string): Promise<void> {
    // The course is named in the path alone; the body is an empty object.
    await this.http.post(`/user/register/${segment(courseId)}`, { data: {} });
  }

  async getSSOUrl(input: SSOAccessInput): Promise<SSOAccessResponse> {
    return readBody(
      await this.http.post('/user/sso', { data: input.toJson() }),
      SSOAccessResponse.fromJson,
    );
  }

  async getNotificationHistory(params: NotificationParams): Promise<NotificationItemsResponse> {
    // Also a POST that reads: page, page size and types travel in the body.
    return readBody(
      await this.http.post('/user_notifications', { data: params.toJson() }),
      NotificationItemsResponse.fromJson,
    );
  }

  async verifyAppleProduct(courseId: string, body: PurchaseAppleVerification): Promise<void> {
    // The store is fixed in the path, so this body type belongs to the appstore route alone.
    await this.http.post(`/billing/appstore/course/${segment(courseId)}/buy`, {
      data: body.toJson(),
    });
  }

  async verifyGoogleProduct(courseId: string, body: PurchaseGoogleVerification): Promise<void> {
    // Differs from verifyAppleProduct in the playstore part of the path and in the body type.
    await this.http.post(`/billing/playstore/course/${segment(courseId)}/buy`, {
      data: body.toJson(),
    });
  }

  async getUserProfile(): Promise<UserProfileBodyResponse> {
    return readBody(await this.http.get('/mobile/me'), UserProfileBodyResponse.fromJson);
  }

  async putUserProfile(body: UserProfileInput): Promise<void> {
    // Sent as a POST to the path getUserProfile reads. The body is already text, because
    // toJsonText settles the key order itself.
    await this.http.post('/mobile/me', { data: body.toJsonText() });
  }

  async putUserNotificationSettings(body: PushNotificationSettingsBodyInput): Promise<void> {
    // Posts to the same path as putUserProfile; the top-level push_notification_settings key sets
    // this body apart. toJson returns an object, so it is stringified here to send text as
    // putUserProfile does.
    await this.http.post('/mobile/me', { data: JSON.stringify(body.toJson()) });
  }

  async putUserProfileImage(file: UploadFile): Promise<void> {
    // The content type is stated because avatarForm supplies a form, unlike the JSON bodies of the
    // other calls.
    await this.http.post('/mobile/avatar', {
      data: avatarForm(file),
      contentType: multipartContentType,
    });
  }

  async forgetUser(): Promise<void> {
    await this.http.post('/user/forget', { data: {} });
  }
}

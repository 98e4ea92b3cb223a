/*
 * Declares the typed calls for a learner's course data, from lists and totals to downloads,
 * registration and single sign-on. The methods return promises of wire records, so turning those
 * into domain values is left to the caller. The imports are type-only and vanish at run time.
 */
import type { EntityListModel } from '@/domain/entities/common/entity_list_model';
import type { EntityModel } from '@/domain/entities/common/entity_model';
import type { NullableQueryMap, QueryMap } from '@/network/api/api_request';
import type { CourseInfoItemsResponse } from '@/network/api/course/course_info/course_info_response';
import type {
  CourseInfoIdentifierResponse,
  CourseInfoIdentifiersResponse,
} from '@/network/api/course/identifiers/course_info_identifier';
import type { CourseTotalResponse } from '@/network/api/courses_perfomance/course_total_response';
import type { CourseDownloadsBodyResponse } from '@/network/api/downloads/course_downloads_response';
import type { UnitDownloadsBodyRequest } from '@/network/api/downloads/unit_downloads_request';
import type { UnitDownloadsUrlsBodyResponse } from '@/network/api/downloads/unit_downloads_response';
import type { SSOAccessInput, SSOAccessResponse } from '@/network/api/sso_access';
import type { UserEventResponse } from '@/network/api/user_event/user_event_response';

/** Courses of the signed-in learner. */
export interface CourseApi {
  /**
   * A null entry in queries is left off the address: page null with itemsPerPage 20 sends just
   * itemsPerPage=20.
   */
  getCourses(queries: NullableQueryMap, signal?: AbortSignal): Promise<CourseInfoItemsResponse>;
  /**
   * The ids travel apart from queries because they repeat one key: a and b become two ids[]
   * entries.
   */
  getIapCourses(
    queries: NullableQueryMap,
    ids: readonly string[],
    signal?: AbortSignal,
  ): Promise<CourseInfoItemsResponse>;
  getCoursesIapIdentifiers(
    queries: QueryMap,
  ): Promise<EntityListModel<CourseInfoIdentifierResponse>>;
  getEnrolledCoursesIdentifiers(queries: NullableQueryMap): Promise<CourseInfoIdentifiersResponse>;
  /**
   * Pass titleId unescaped; t/1 is sent as t%2F1 and stays one path segment.
   */
  getCourseByTitleId(titleId: string): Promise<CourseInfoItemsResponse>;
  getCoursesTotal(): Promise<EntityModel<CourseTotalResponse>>;
  getCoursesJourney(): Promise<EntityListModel<UserEventResponse>>;
  getCourseDownloads(courseId: string): Promise<CourseDownloadsBodyResponse>;
  getUnitDownloadsUrls(body: UnitDownloadsBodyRequest): Promise<UnitDownloadsUrlsBodyResponse>;
  registerToCourse(courseId: string): Promise<void>;
  getSSOUrl(input: SSOAccessInput): Promise<SSOAccessResponse>;
}

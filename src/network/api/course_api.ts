import type { JsonObject } from '@/tools/core/json_reader';
import type { NullableQueryMap, QueryMap } from '@/network/api/api_request';

/** Courses of the signed-in learner. */
export interface CourseApi {
  getCourses(queries: NullableQueryMap, signal?: AbortSignal): Promise<JsonObject>;
  getIapCourses(
    queries: NullableQueryMap,
    ids: readonly string[],
    signal?: AbortSignal,
  ): Promise<JsonObject>;
  getCoursesIapIdentifiers(queries: QueryMap): Promise<JsonObject>;
  getEnrolledCoursesIdentifiers(queries: NullableQueryMap): Promise<JsonObject>;
  getCourseByTitleId(titleId: string): Promise<JsonObject>;
  getCoursesTotal(): Promise<JsonObject>;
  getCoursesJourney(): Promise<JsonObject>;
  getCourseDownloads(courseId: string): Promise<JsonObject>;
  getUnitDownloadsUrls(body: JsonObject): Promise<JsonObject>;
  registerToCourse(courseId: string): Promise<void>;
  getSSOUrl(input: JsonObject): Promise<JsonObject>;
}

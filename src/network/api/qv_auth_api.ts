import type { JsonObject } from '@/tools/core/json_reader';
import type { HttpClient } from '@/tools/http/http_client';
import {
  dataForm,
  formContentType,
  idsQuery,
  jsonBody,
  queryOf,
  queryWithoutNulls,
  segment,
  type NullableQueryMap,
  type QueryMap,
} from '@/network/api/api_request';

/** The school API without sign-in: public courses, settings, sign-up and tokens. */
export abstract class QvAuthApi {
  abstract getPublicCourses(queries: NullableQueryMap, signal?: AbortSignal): Promise<JsonObject>;
  abstract getPublicIapCourses(
    queries: NullableQueryMap,
    ids: readonly string[],
    signal?: AbortSignal,
  ): Promise<JsonObject>;
  abstract getPublicCoursesIapIdentifiers(queries: QueryMap): Promise<JsonObject>;
  abstract getPublicCourseByTitleId(titleId: string): Promise<JsonObject>;
  abstract getFeatures(): Promise<JsonObject>;
  /** The decoded body itself; the caller reads it. */
  abstract getTranslations(): Promise<unknown>;
  abstract getSignupInfo(): Promise<JsonObject>;
  abstract createUser(input: JsonObject): Promise<void>;
  abstract resetPassword(body: JsonObject): Promise<void>;
  /** `grant` is sent as the JSON text of the one form field "data". */
  abstract getToken(grant: JsonObject): Promise<JsonObject>;
}

export class _QvAuthApi extends QvAuthApi {
  constructor(
    private readonly http: HttpClient,
    readonly baseUrl?: string,
  ) {
    super();
  }

  async getPublicCourses(queries: NullableQueryMap, signal?: AbortSignal): Promise<JsonObject> {
    return jsonBody(
      await this.http.get('/mobile/public/courses', {
        queryParameters: queryWithoutNulls(queries),
        signal,
      }),
    );
  }

  async getPublicIapCourses(
    queries: NullableQueryMap,
    ids: readonly string[],
    signal?: AbortSignal,
  ): Promise<JsonObject> {
    return jsonBody(
      await this.http.get('/mobile/public/courses', {
        queryParameters: idsQuery(ids, queries),
        signal,
      }),
    );
  }

  async getPublicCoursesIapIdentifiers(queries: QueryMap): Promise<JsonObject> {
    return jsonBody(
      await this.http.get('/mobile/public/courses', { queryParameters: queryOf(queries) }),
    );
  }

  async getPublicCourseByTitleId(titleId: string): Promise<JsonObject> {
    return jsonBody(await this.http.get(`/mobile/public/course/${segment(titleId)}`));
  }

  async getFeatures(): Promise<JsonObject> {
    return jsonBody(await this.http.get('/mobile/features'));
  }

  async getTranslations(): Promise<unknown> {
    return (await this.http.get('/mobile/translations')).data;
  }

  async getSignupInfo(): Promise<JsonObject> {
    return jsonBody(await this.http.get('/mobile/signup_info'));
  }

  async createUser(input: JsonObject): Promise<void> {
    await this.http.post('/users', { data: { ...input } });
  }

  async resetPassword(body: JsonObject): Promise<void> {
    await this.http.post('/password-reset', { data: { ...body } });
  }

  async getToken(grant: JsonObject): Promise<JsonObject> {
    return jsonBody(
      await this.http.post('/oauth2/access_token', {
        data: dataForm(grant),
        contentType: formContentType,
      }),
    );
  }
}

/*
 * Sends the school API calls that need no signed-in learner. Abstract methods give callers the
 * contract, and the subclass carries it out over an injected HTTP client. Most answers go through
 * readBody with the fromJson of the wanted record. Translations are the exception, and account
 * creation and password reset discard their answers. Nothing is cached or shared between calls, so
 * they can run in any order.
 */
import type { HttpClient } from '@/tools/http/http_client';
import { EntityListModel } from '@/domain/entities/common/entity_list_model';
import {
  formContentType,
  idsQuery,
  queryOf,
  queryWithoutNulls,
  readBody,
  segment,
  type NullableQueryMap,
  type QueryMap,
} from '@/network/api/api_request';
import {
  tokenRequestForm,
  type AuthTokenInput,
  type RefreshTokenInput,
} from '@/network/api/authentication_input';
import { AuthTokenResponse } from '@/network/api/authentication_response';
import { CourseInfoItemsResponse } from '@/network/api/course/course_info/course_info_response';
import { CourseInfoIdentifierResponse } from '@/network/api/course/identifiers/course_info_identifier';
import { FeatureBodyResponse } from '@/network/api/feature_response';
import { SignupInfoBodyResponse } from '@/network/api/profile/profile_response';
import type { ResetPassBody } from '@/network/api/reset_pass_body';
import type { SignUpInput } from '@/network/api/signup/sign_up_input';
import { TranslationsResponse } from '@/network/api/translations/translations_response';

/** The school API without sign-in: public courses, settings, sign-up and tokens. */
export abstract class QvAuthApi {
  abstract getPublicCourses(
    queries: NullableQueryMap,
    signal?: AbortSignal,
  ): Promise<CourseInfoItemsResponse>;
  /**
   * Like the plain public course call, but narrowed by a list of ids that travels in the query
   * rather than in the path.
   */
  abstract getPublicIapCourses(
    queries: NullableQueryMap,
    ids: readonly string[],
    signal?: AbortSignal,
  ): Promise<CourseInfoItemsResponse>;
  /**
   * Takes a map typed without nulls and no abort signal, so a caller cannot cancel this one.
   */
  abstract getPublicCoursesIapIdentifiers(
    queries: QueryMap,
  ): Promise<EntityListModel<CourseInfoIdentifierResponse>>;
  abstract getPublicCourseByTitleId(titleId: string): Promise<CourseInfoItemsResponse>;
  abstract getFeatures(): Promise<FeatureBodyResponse>;
  abstract getTranslations(): Promise<TranslationsResponse>;
  abstract getSignupInfo(): Promise<SignupInfoBodyResponse>;
  /**
   * Resolves with no value: a caller learns only that the request finished, and gets no account
   * record or token from it.
   */
  abstract createUser(input: SignUpInput): Promise<void>;
  abstract resetPassword(body: ResetPassBody): Promise<void>;
  /** The grant is sent as the JSON text of the one form field "data". */
  abstract getToken(grant: AuthTokenInput | RefreshTokenInput): Promise<AuthTokenResponse>;
}

/** Sends each call and reads its answer into the call's wire record. */
export class _QvAuthApi extends QvAuthApi {
  constructor(
    private readonly http: HttpClient,
    readonly baseUrl?: string,
  ) {
    super();
  }

  async getPublicCourses(
    queries: NullableQueryMap,
    signal?: AbortSignal,
  ): Promise<CourseInfoItemsResponse> {
    // The reader is handed over as a bare function, detached from its class. A fromJson used this
    // way must name its class instead of relying on "this".
    return readBody(
      await this.http.get('/mobile/public/courses', {
        queryParameters: queryWithoutNulls(queries),
        signal,
      }),
      CourseInfoItemsResponse.fromJson,
    );
  }

  async getPublicIapCourses(
    queries: NullableQueryMap,
    ids: readonly string[],
    signal?: AbortSignal,
  ): Promise<CourseInfoItemsResponse> {
    // Same path as the plain list; only the query differs, because idsQuery joins the ids and the
    // other filters into one map.
    return readBody(
      await this.http.get('/mobile/public/courses', {
        queryParameters: idsQuery(ids, queries),
        signal,
      }),
      CourseInfoItemsResponse.fromJson,
    );
  }

  async getPublicCoursesIapIdentifiers(
    queries: QueryMap,
  ): Promise<EntityListModel<CourseInfoIdentifierResponse>> {
    // Same endpoint again, read into a different shape: the arrow supplies the item reader that
    // EntityListModel.fromJson takes as its second argument.
    return readBody(
      await this.http.get('/mobile/public/courses', { queryParameters: queryOf(queries) }),
      (r) => EntityListModel.fromJson(r, CourseInfoIdentifierResponse.fromJson),
    );
  }

  async getPublicCourseByTitleId(titleId: string): Promise<CourseInfoItemsResponse> {
    // The id passes through segment because it becomes part of the path here, not a query value.
    return readBody(
      await this.http.get(`/mobile/public/course/${segment(titleId)}`),
      CourseInfoItemsResponse.fromJson,
    );
  }

  async getFeatures(): Promise<FeatureBodyResponse> {
    return readBody(await this.http.get('/mobile/features'), FeatureBodyResponse.fromJson);
  }

  async getTranslations(): Promise<TranslationsResponse> {
    // Skips readBody because this fromJson takes the raw body: it checks the object itself and
    // keeps the whole answer for storing.
    return TranslationsResponse.fromJson((await this.http.get('/mobile/translations')).data);
  }

  async getSignupInfo(): Promise<SignupInfoBodyResponse> {
    return readBody(await this.http.get('/mobile/signup_info'), SignupInfoBodyResponse.fromJson);
  }

  async createUser(input: SignUpInput): Promise<void> {
    // toJson leaves out unset fields, so a sign-up without an avatar sends no avatar key at all.
    await this.http.post('/users', { data: input.toJson() });
  }

  async resetPassword(body: ResetPassBody): Promise<void> {
    await this.http.post('/password-reset', { data: body.toJson() });
  }

  async getToken(grant: AuthTokenInput | RefreshTokenInput): Promise<AuthTokenResponse> {
    // Both grant kinds share this request. The content type must match the form that
    // tokenRequestForm builds, since the other posts here send plain JSON objects.
    return readBody(
      await this.http.post('/oauth2/access_token', {
        data: tokenRequestForm(grant),
        contentType: formContentType,
      }),
      AuthTokenResponse.fromJson,
    );
  }
}

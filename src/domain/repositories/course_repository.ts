/*
 * Turns questions about courses into API queries and the answers into domain entities. Most of the
 * list methods pick between two APIs: guests go through `qvAuthApi` to the public lists, signed-in
 * learners through `qvApi`. The platform is asked for on each call, since it shapes both the store
 * part of a query and the reading of the answer. The one thing shared between methods is the
 * subject of selected courses, into which a fetched or an updated course is pushed for
 * subscribers.
 */
import type { Observable, Subject } from 'rxjs';

import { MyCoursesFilterState } from '@/tools/enums/my_courses_filter_state';
import { FetchDataException } from '@/tools/error/failures';
import { platformKind, type PlatformKind } from '@/platform/build_settings';
import type { EntityListModel } from '@/domain/entities/common/entity_list_model';
import { CourseInfo, CourseInfoItems, CourseVideo } from '@/domain/entities/course/course_info';
import type { CourseInfoIdentifier } from '@/domain/entities/course/course_info_identifier';
import { CourseTotal } from '@/domain/entities/course/course_total';
import type { UserEvent } from '@/domain/entities/course/user_event';
import type { NullableQueryMap, QueryMap } from '@/network/api/api_request';
import type { CourseInfoIdentifierResponse } from '@/network/api/course/identifiers/course_info_identifier';
import type { QvApi } from '@/network/api/qv_api';
import type { QvAuthApi } from '@/network/api/qv_auth_api';
import { UserEventResponse } from '@/network/api/user_event/user_event_response';

/**
 * With `guestFlow` the filter is ignored, and an empty search counts as none.
 */
export interface EnrolledCoursesQuery {
  filter?: MyCoursesFilterState;
  guestFlow?: boolean;
  itemsPerPage?: number;
  page?: number;
  search?: string;
  cancelToken?: AbortSignal;
}

/**
 * An empty search is sent as it is here, unlike in `EnrolledCoursesQuery`.
 */
export interface IapCoursesQuery {
  isPopular?: boolean;
  page?: number;
  search?: string;
  cancelToken?: AbortSignal;
}

/**
 * Binary megabytes: 5,242,880 bytes come out as 5.
 */
const bytesPerMb = 1024 * 1024;

/** The school's course data; keeps nothing between calls and catches nothing. */
export class CourseRepository {
  /**
   * The subject belongs to whoever builds the repository, and any holder of it can publish too.
   * `platform` is a function so that it is read at each call and can be replaced in tests.
   */
  constructor(
    readonly qvApi: QvApi,
    readonly qvAuthApi: QvAuthApi,
    private readonly selectedCourses: Subject<CourseInfo>,
    /** The store rules follow the platform the build acts as. */
    private readonly platform: () => PlatformKind = () => platformKind,
  ) {}

  /** Broadcast: only courses published after subscribing arrive. */
  get selectedCourseStream(): Observable<CourseInfo> {
    // Hides `next`, so subscribers can listen but not publish.
    return this.selectedCourses.asObservable();
  }

  getEnrolledCourses({
    filter = MyCoursesFilterState.all,
    guestFlow = false,
    itemsPerPage,
    page,
    search,
    cancelToken,
  }: EnrolledCoursesQuery = {}): Promise<CourseInfoItems> {
    // Keys are sent in the order they are added, and the tests check that order.
    const query: Record<string, string | number> = {};
    if (!guestFlow) query['filter'] = filter.apiFilter;
    if (search !== undefined && search !== '') query['search'] = search;
    if (itemsPerPage !== undefined) query['itemsPerPage'] = itemsPerPage;
    if (page !== undefined) query['page'] = page;
    const call = guestFlow
      ? this.qvAuthApi.getPublicCourses(query, cancelToken)
      : this.qvApi.getCourses(query, cancelToken);
    return call.then((answer) => answer.toCourseInfoItems(this.platform()));
  }

  getIapCourses(
    ids: readonly string[],
    guest: boolean,
    itemsPerPage: number | undefined,
    { isPopular = false, page, search, cancelToken }: IapCoursesQuery = {},
  ): Promise<CourseInfoItems> {
    // Copies the read-only list, so the API gets an array of its own.
    const idList = [...ids];
    const android = this.platform() === 'android';
    // The spreads leave an absent value out of the map altogether, so no key is sent for it. Only
    // undefined counts as absent, which lets an empty search through.
    const query: NullableQueryMap = {
      filter: isPopular ? 'iap.popular' : 'iap',
      store: android ? 'google' : 'apple',
      ...(android ? { includeFree: 1 } : {}),
      ...(search !== undefined ? { search } : {}),
      ...(itemsPerPage !== undefined ? { itemsPerPage } : {}),
      ...(page !== undefined ? { page } : {}),
    };
    const call = guest
      ? this.qvAuthApi.getPublicIapCourses(query, idList, cancelToken)
      : this.qvApi.getIapCourses(query, idList, cancelToken);
    return call.then((answer) => answer.toCourseInfoItems(this.platform()));
  }

  async getCoursesIapIdentifiers(guest: boolean): Promise<CourseInfoIdentifier[]> {
    // `includeFree` goes with iOS here but with Android in `getIapCourses`. No page number is
    // sent, so the answer is a single page of at most 2000.
    const query: QueryMap = {
      filter: 'iap.ids',
      ...(this.platform() === 'ios' ? { includeFree: 1 } : {}),
      itemsPerPage: 2000,
    };
    const answer = guest
      ? await this.qvAuthApi.getPublicCoursesIapIdentifiers(query)
      : await this.qvApi.getCoursesIapIdentifiers(query);
    return this.identifiers(answer);
  }

  /**
   * Every course the learner is enrolled in. Downloads of other courses are deleted on this
   * answer, so one without "items", or with fewer than its "totalItems", is a failure, not a list.
   */
  async getEnrolledCoursesIdentifiers(): Promise<CourseInfoIdentifier[]> {
    const { items, pagination } = await this.qvApi.getEnrolledCoursesIdentifiers({
      filter: 'enrolled.ids',
      itemsPerPage: 1000,
    });
    // An empty list is valid and means no enrolments; only a missing one is refused.
    if (items === undefined) throw new FetchDataException('The enrolled courses came without a list');
    // An answer without pagination counts as total 0 and passes. A total of 1200 with 1000 items
    // throws.
    const total = pagination?.totalItems ?? 0;
    if (total > items.length) throw new FetchDataException('The enrolled courses came incomplete');
    const os = this.platform();
    return items.map((i) => i.toCourseInfoIdentifier(os));
  }

  /**
   * A missing list reads as empty here. `getEnrolledCoursesIdentifiers` must not be routed through
   * this method, or a missing list would look like no enrolments and cost the learner the
   * downloads.
   */
  private identifiers(
    answer: EntityListModel<CourseInfoIdentifierResponse>,
  ): CourseInfoIdentifier[] {
    const os = this.platform();
    return (answer.items ?? []).map((i) => i.toCourseInfoIdentifier(os));
  }

  /** Publishes the one course of the page, or the empty course; nothing on failure. */
  async getSelectedCourseByTitleId(
    titleId: string,
    { guestFlow = false }: { guestFlow?: boolean } = {},
  ): Promise<CourseInfo> {
    const answer = guestFlow
      ? await this.qvAuthApi.getPublicCourseByTitleId(titleId)
      : await this.qvApi.getCourseByTitleId(titleId);
    const { items } = answer.toCourseInfoItems(this.platform());
    // Two or more courses are treated like none, so a listener never gets an arbitrary pick.
    const course = (items.length === 1 ? items[0] : undefined) ?? new CourseInfo();
    // Subscribers run synchronously inside `next`, before the caller receives the returned course.
    this.selectedCourses.next(course);
    return course;
  }

  /**
   * Publishes a course the caller already holds, without a request.
   */
  addUpdatedSelectedCourse(course: CourseInfo): void {
    this.selectedCourses.next(course);
  }

  async getVideosForCourse(courseId: string): Promise<CourseVideo[]> {
    const { sections } = await this.qvApi.getCourseDownloads(courseId);
    const videos: CourseVideo[] = [];
    // `i` counts every section, including those without videos, so it matches the course's own
    // numbering. `j` is counted after the filter and so runs over video units only.
    sections.forEach((section, i) => {
      const units = section.learningPath.filter((u) => u.videoLibraryId !== '');
      units.forEach((unit, j) => {
        videos.push(
          new CourseVideo(
            unit.videoLibraryId,
            section.title,
            section.titleId,
            unit.title,
            unit.id,
            unit.size / bytesPerMb,
            i,
            j,
            unit.duration,
          ),
        );
      });
    });
    return videos;
  }

  registerToCourse(courseId: string): Promise<void> {
    return this.qvApi.registerToCourse(courseId);
  }

  async getCoursesTotal(): Promise<CourseTotal> {
    const { item } = await this.qvApi.getCoursesTotal();
    // Covers a null item as well as a missing one.
    return item?.toCourseTotal() ?? new CourseTotal(0, 0, 0, 0, 0);
  }

  async getCoursesJourney(): Promise<UserEvent[]> {
    const { items } = await this.qvApi.getCoursesJourney();
    return UserEventResponse.toUserEvents(items ?? []);
  }
}

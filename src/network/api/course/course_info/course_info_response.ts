/*
 * Holds the wire form of courses and converts it in three directions. `fromJson` reads the
 * server's JSON, checking types but leaving absent members undefined; `toJson` writes the records
 * back with null in those places; the `to…` methods build domain entities and fill in defaults.
 * The envelope passes its work down to each course, and a course passes it on to its progress,
 * sections and identifiers. Because defaults are applied only on the way to the domain, a record
 * that is read and written again does not gain invented values.
 */
import {
  isString,
  type JsonObject,
  type JsonReader,
  type JsonValue,
} from '@/tools/core/json_reader';
import { CourseExpiryType } from '@/tools/enums/course_expiry_type';
import { runningOs, TimeStampConverter, type RunningOs } from '@/app/utils/converters';
import { logger } from '@/app/utils/logger';
import { CustomError } from '@/domain/entities/common/custom_error';
import { Pagination } from '@/domain/entities/common/paging_item';
import {
  CourseInfo,
  CourseInfoItems,
  CourseSection,
  MyProgress,
} from '@/domain/entities/course/course_info';
import { IdentifiersResponse } from '@/network/api/course/identifiers/course_info_identifier';

/**
 * JSON drops undefined members when turned into text, so absent values become null to keep each
 * key in the output. Values such as 0, false and "" pass through unchanged.
 */
const orNull = <T extends JsonValue>(v: T | undefined): T | null => (v === undefined ? null : v);

/**
 * A learner's progress in one course. The constructor takes its values by position with several
 * numbers in a row, so a swap in `fromJson` would still compile.
 */
export class MyProgressResponse {
  constructor(
    readonly courseCompleted?: boolean,
    readonly progress?: number,
    readonly avgScore?: number,
    readonly videoWatchTime?: number,
    readonly studyTime?: number,
    readonly courseActivitiesCompleted?: number,
    readonly dateStarted?: Date,
    readonly dateCompleted?: Date,
  ) {}

  /**
   * Handed to the reader as a bare function, so it must not use `this`. The two dates come last
   * here, although `toJson` writes them in the middle.
   */
  static fromJson(r: JsonReader): MyProgressResponse {
    return new MyProgressResponse(
      r.bool('courseCompleted'),
      r.int('progress'),
      r.int('avgScore'),
      r.int('videoWatchTime'),
      r.int('studyTime'),
      r.int('courseActivitiesCompleted'),
      r.convert('dateStarted', TimeStampConverter.fromJson),
      r.convert('dateCompleted', TimeStampConverter.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      courseCompleted: orNull(this.courseCompleted),
      progress: orNull(this.progress),
      avgScore: orNull(this.avgScore),
      dateStarted: TimeStampConverter.toJson(this.dateStarted),
      dateCompleted: TimeStampConverter.toJson(this.dateCompleted),
      videoWatchTime: orNull(this.videoWatchTime),
      studyTime: orNull(this.studyTime),
      courseActivitiesCompleted: orNull(this.courseActivitiesCompleted),
    };
  }

  /**
   * The dates stay undefined when absent, since no default date would be true; counts become 0.
   * `videoWatchTime` and `courseActivitiesCompleted` are not passed on and survive only in
   * `toJson`.
   */
  toMyProgress(): MyProgress {
    return new MyProgress(
      this.courseCompleted ?? false,
      this.progress ?? 0,
      this.avgScore ?? 0,
      this.dateStarted,
      this.dateCompleted,
      this.studyTime ?? 0,
    );
  }
}

export class CourseSectionResponse {
  constructor(
    readonly title?: string,
    readonly description?: string,
    readonly access?: string,
    readonly titleId?: string,
    readonly isFree?: boolean,
    readonly sectionUnits?: number,
    readonly unitIds?: string[],
    readonly userDripStatus?: string,
    readonly userDripDate?: Date,
  ) {}

  /**
   * `unitIds` must hold texts only: a list such as ['u1', 2] fails the read instead of losing its
   * second entry.
   */
  static fromJson(r: JsonReader): CourseSectionResponse {
    return new CourseSectionResponse(
      r.string('title'),
      r.string('description'),
      r.string('access'),
      r.string('titleId'),
      r.bool('isFree'),
      r.int('sectionUnits'),
      r.values('unitIds', isString, 'string'),
      r.string('userDripStatus'),
      r.convert('userDripDate', TimeStampConverter.fromJson),
    );
  }

  /**
   * The unit ids are copied, so changing the written JSON cannot alter this record.
   */
  toJson(): JsonObject {
    return {
      title: orNull(this.title),
      description: orNull(this.description),
      access: orNull(this.access),
      titleId: orNull(this.titleId),
      isFree: orNull(this.isFree),
      sectionUnits: orNull(this.sectionUnits),
      unitIds: this.unitIds === undefined ? null : [...this.unitIds],
      userDripStatus: orNull(this.userDripStatus),
      userDripDate: TimeStampConverter.toJson(this.userDripDate),
    };
  }

  /**
   * `description`, `access` and `userDripStatus` are not passed to the domain section. An empty
   * section object gives empty texts, zero units and no drip date.
   */
  toCourseSection(): CourseSection {
    return new CourseSection(
      this.title ?? '',
      this.titleId ?? '',
      this.isFree ?? false,
      this.sectionUnits ?? 0,
      this.unitIds ?? [],
      this.userDripDate,
    );
  }
}

/**
 * The two ids are required and the rest may be absent. Named fields are used here because so many
 * values of the same type would be easy to mix up by position.
 */
export interface CourseInfoResponseFields {
  courseTitleId: string;
  courseId: string;
  courseTitle?: string;
  courseDescription?: string;
  access?: string;
  keywords?: string;
  courseImage?: string;
  courseSections?: number;
  myProgress?: MyProgressResponse;
  courseAssessments?: number;
  courseCertificates?: number;
  courseAudio?: number;
  courseVideos?: number;
  courseEbooks?: number;
  courseActivities?: number;
  completedCourseUnits?: number;
  completionProgress?: number;
  videoTotalTime?: number;
  isEnrolled?: boolean;
  status?: string;
  /**
   * Kept as raw JSON, because its type is not checked on reading.
   */
  dripFeed?: JsonValue;
  expires?: number;
  expiresType?: CourseExpiryType;
  identifiers?: IdentifiersResponse;
  sections?: CourseSectionResponse[];
}

/** One course on the wire. */
export class CourseInfoResponse {
  constructor(readonly fields: Readonly<CourseInfoResponseFields>) {}

  /**
   * Either id missing fails the read, and through `r.list` the whole page with it. Progress and
   * identifiers treat an empty list differently: `[]` for progress means none, while `[]` for
   * identifiers reads as a record with nothing in it.
   */
  static fromJson(r: JsonReader): CourseInfoResponse {
    return new CourseInfoResponse({
      courseTitleId: r.requiredString('courseTitleId'),
      courseId: r.requiredString('courseId'),
      courseTitle: r.string('courseTitle'),
      courseDescription: r.string('courseDescription'),
      access: r.string('access'),
      keywords: r.string('keywords'),
      courseImage: r.string('courseImage'),
      courseSections: r.int('courseSections'),
      // Some servers write "no progress yet" as an empty list.
      myProgress: isEmptyList(r.raw('myProgress'))
        ? undefined
        : r.object('myProgress', MyProgressResponse.fromJson),
      courseAssessments: r.int('courseAssessments'),
      courseCertificates: r.int('courseCertificates'),
      courseAudio: r.int('courseAudio'),
      courseVideos: r.int('courseVideos'),
      courseEbooks: r.int('courseEbooks'),
      courseActivities: r.int('courseActivities'),
      completedCourseUnits: r.int('completedCourseUnits'),
      completionProgress: r.int('completionProgress'),
      videoTotalTime: r.int('videoTotalTime'),
      isEnrolled: r.bool('isEnrolled'),
      status: r.string('status'),
      dripFeed: r.raw('dripFeed'),
      expires: r.int('expires'),
      // an expiry unit the app does not know is not kept, so one course
      // cannot fail the whole list; the value is not used by the app
      expiresType: expiryTypeOf(r.string('expiresType')),
      identifiers: r.objectOrEmpty('identifiers', IdentifiersResponse.fromJson),
      sections: r.list('sections', CourseSectionResponse.fromJson),
    });
  }

  /**
   * The order of the keys is part of the output and is checked by a test, with `courseId` first.
   * Nested records write themselves, and an absent one becomes null, not an empty object.
   */
  toJson(): JsonObject {
    const f = this.fields;
    return {
      courseId: f.courseId,
      courseTitleId: f.courseTitleId,
      courseTitle: orNull(f.courseTitle),
      courseDescription: orNull(f.courseDescription),
      access: orNull(f.access),
      keywords: orNull(f.keywords),
      courseImage: orNull(f.courseImage),
      courseSections: orNull(f.courseSections),
      myProgress: f.myProgress?.toJson() ?? null,
      courseAssessments: orNull(f.courseAssessments),
      courseCertificates: orNull(f.courseCertificates),
      courseAudio: orNull(f.courseAudio),
      courseVideos: orNull(f.courseVideos),
      courseEbooks: orNull(f.courseEbooks),
      courseActivities: orNull(f.courseActivities),
      completedCourseUnits: orNull(f.completedCourseUnits),
      completionProgress: orNull(f.completionProgress),
      videoTotalTime: orNull(f.videoTotalTime),
      isEnrolled: orNull(f.isEnrolled),
      status: orNull(f.status),
      dripFeed: f.dripFeed ?? null,
      expires: orNull(f.expires),
      expiresType: f.expiresType?.json ?? null,
      identifiers: f.identifiers?.toJson() ?? null,
      sections: f.sections?.map((s) => s.toJson()) ?? null,
    };
  }

  /**
   * `os` decides which store's identifier the course carries: 'android' takes the Google id and
   * 'ios' the Apple one, with "" when there is none. The description, total video time and expiry
   * values are not passed to the domain course.
   */
  toCourseInfo(os: RunningOs = runningOs()): CourseInfo {
    const f = this.fields;
    return new CourseInfo({
      courseId: f.courseId,
      courseTitleId: f.courseTitleId,
      courseTitle: f.courseTitle ?? '',
      courseAccess: f.access ?? '',
      keywords: f.keywords ?? '',
      courseImage: f.courseImage ?? '',
      courseSections: f.courseSections ?? 0,
      myProgress: f.myProgress?.toMyProgress(),
      courseAssessments: f.courseAssessments ?? 0,
      courseCertificates: f.courseCertificates ?? 0,
      completedCourseUnits: f.completedCourseUnits ?? 0,
      completionProgress: f.completionProgress ?? 0,
      courseAudio: f.courseAudio ?? 0,
      courseVideos: f.courseVideos ?? 0,
      courseEbooks: f.courseEbooks ?? 0,
      courseActivities: f.courseActivities ?? 0,
      isEnrolled: f.isEnrolled ?? false,
      status: f.status ?? '',
      dripFeed: f.dripFeed,
      sections: (f.sections ?? []).map((s) => s.toCourseSection()),
      storeIdentifier: f.identifiers?.storeIdentifierFor(os) ?? '',
    });
  }
}

/**
 * Tells an absent unit from an unknown one: both give undefined, but only the unknown text is
 * logged. For example, 'weeks' gives a type, while 'years' gives undefined and a log line.
 */
function expiryTypeOf(text: string | undefined): CourseExpiryType | undefined {
  if (text === undefined) return undefined;
  const type = CourseExpiryType.fromJson(text);
  if (type === undefined) logger.info(`Course: ignored unknown "expiresType" "${text}"`);
  return type;
}

/** The envelope of a page of courses. */
export class CourseInfoItemsResponse {
  constructor(
    readonly items?: CourseInfoResponse[],
    readonly pagination?: Pagination,
    readonly errors?: CustomError[],
    readonly success?: boolean,
  ) {}

  /**
   * One bad course, paging record or error entry fails the whole page, since nothing here catches
   * a read error.
   */
  static fromJson(r: JsonReader): CourseInfoItemsResponse {
    return new CourseInfoItemsResponse(
      r.list('items', CourseInfoResponse.fromJson),
      r.object('pagination', Pagination.fromJson),
      r.list('errors', CustomError.fromJson),
      r.bool('success'),
    );
  }

  toJson(): JsonObject {
    return {
      items: this.items?.map((i) => i.toJson()) ?? null,
      pagination: this.pagination?.toJson() ?? null,
      errors: this.errors?.map((e) => e.toJson()) ?? null,
      success: orNull(this.success),
    };
  }

  /**
   * The platform is settled once and given to each course, so a page cannot mix identifiers of two
   * stores. `errors` and `success` do not influence the result: an envelope without items gives an
   * empty page with zero totals.
   */
  toCourseInfoItems(os: RunningOs = runningOs()): CourseInfoItems {
    return new CourseInfoItems(
      (this.items ?? []).map((i) => i.toCourseInfo(os)),
      this.pagination?.totalItems ?? 0,
      this.pagination?.totalPages ?? 0,
    );
  }
}

/**
 * True only for `[]`. Null, an absent member and a list with entries all give false, so the
 * ordinary object read deals with them, and [1] then fails as a wrong type.
 */
function isEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0;
}

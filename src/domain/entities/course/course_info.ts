import { format } from 'date-fns/format';

import type { JsonValue } from '@/tools/core/json_reader';
import { runningOs, type RunningOs } from '@/app/utils/converters';
import { timeAgoConfig } from '@/app/utils/time_ago';
import { translate } from '@/app/utils/translate';

/** What the course entity reads of the store's product record. */
export interface CoursePriceSource {
  /** The store's product id; the course's `storeIdentifier` when absent. */
  readonly productId?: string;
  /** ISO currency code; may be absent. */
  readonly currency?: string | null;
  /** Decimal text ("0", "9.99"); may be absent. */
  readonly price?: string | null;
  /** The price formatted for display; may be absent. */
  readonly localizedPrice?: string | null;
}

/** The learner's progress in one course. */
export class MyProgress {
  constructor(
    readonly courseCompleted: boolean = false,
    readonly progress: number = 0,
    /** Percent. */
    readonly avgScore: number = 0,
    readonly dateStarted?: Date,
    readonly dateCompleted?: Date,
    /** Seconds. */
    readonly studyTime: number = 0,
  ) {}
}

/** One section of a course. */
export class CourseSection {
  constructor(
    readonly title: string = '',
    readonly titleId: string = '',
    readonly isFree: boolean = false,
    readonly sectionUnits: number = 0,
    readonly unitIds: string[] = [],
    /** From this moment the section opens for the learner. */
    readonly userDripDate?: Date,
  ) {}

  /** Open without a drip date, else only strictly after it. */
  get isDripFeedAccessible(): boolean {
    return this.isDripFeedAccessibleAt(new Date());
  }

  isDripFeedAccessibleAt(now: Date): boolean {
    if (this.userDripDate === undefined) return true;
    return now.getTime() > this.userDripDate.getTime();
  }
}

/** One downloadable video unit of a course. */
export class CourseVideo {
  constructor(
    readonly videoLibraryId: string,
    readonly sectionTitle: string,
    readonly sectionTitleId: string,
    readonly unitTitle: string,
    readonly unitId: string,
    /** Bytes / 1024 / 1024. */
    readonly sizeInMb: number,
    /** The section's position in the answer, from 0. */
    readonly sectionIndex: number,
    /** The unit's position among the section's video units, from 0. */
    readonly unitIndex: number,
    /** Seconds. */
    readonly duration: number,
  ) {}

  /** The key of the unit's download record. */
  get downloadKey(): string {
    return `${this.unitId}${this.videoLibraryId}`;
  }
}

export interface CourseInfoFields {
  courseId: string;
  courseTitleId: string;
  courseTitle: string;
  courseAccess: string;
  keywords: string;
  courseImage: string;
  courseSections: number;
  myProgress?: MyProgress;
  courseAssessments: number;
  courseCertificates: number;
  completedCourseUnits: number;
  completionProgress: number;
  courseAudio: number;
  courseVideos: number;
  courseEbooks: number;
  courseActivities: number;
  totalVideoDuration: number;
  isEnrolled: boolean;
  status: string;
  dripFeed?: JsonValue;
  sections: CourseSection[];
  iapItem?: CoursePriceSource;
  storeIdentifier: string;
  videos: CourseVideo[];
}

/** A price text that reads as a number; "" and other texts do not. */
export function decimalOf(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  if (!/^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return undefined;
  return Number(text);
}

/** One course as the learner sees it; built without fields it is the empty course. */
export class CourseInfo implements Readonly<
  Omit<CourseInfoFields, 'totalVideoDuration' | 'iapItem' | 'videos'>
> {
  readonly courseId: string;
  readonly courseTitleId: string;
  readonly courseTitle: string;
  /** "soon", "private-enroll" or another access word. */
  readonly courseAccess: string;
  /** Shown as the course description. */
  readonly keywords: string;
  readonly courseImage: string;
  readonly courseSections: number;
  readonly myProgress?: MyProgress;
  readonly courseAssessments: number;
  readonly courseCertificates: number;
  readonly completedCourseUnits: number;
  /** Percent. */
  readonly completionProgress: number;
  readonly courseAudio: number;
  readonly courseVideos: number;
  readonly courseEbooks: number;
  readonly courseActivities: number;
  /** Seconds; set by the course page from the downloadable videos. */
  totalVideoDuration: number;
  readonly isEnrolled: boolean;
  /** "free" or another status word. */
  readonly status: string;
  readonly dripFeed?: JsonValue;
  readonly sections: CourseSection[];
  /** The store's product of the course; set by the course page and the explore tab. */
  iapItem?: CoursePriceSource;
  /** The store product id on the running platform. */
  readonly storeIdentifier: string;
  /** Set by the course page. */
  videos: CourseVideo[];

  constructor(fields: Partial<CourseInfoFields> = {}) {
    this.courseId = fields.courseId ?? '';
    this.courseTitleId = fields.courseTitleId ?? '';
    this.courseTitle = fields.courseTitle ?? '';
    this.courseAccess = fields.courseAccess ?? '';
    this.keywords = fields.keywords ?? '';
    this.courseImage = fields.courseImage ?? '';
    this.courseSections = fields.courseSections ?? 0;
    this.myProgress = fields.myProgress;
    this.courseAssessments = fields.courseAssessments ?? 0;
    this.courseCertificates = fields.courseCertificates ?? 0;
    this.completedCourseUnits = fields.completedCourseUnits ?? 0;
    this.completionProgress = fields.completionProgress ?? 0;
    this.courseAudio = fields.courseAudio ?? 0;
    this.courseVideos = fields.courseVideos ?? 0;
    this.courseEbooks = fields.courseEbooks ?? 0;
    this.courseActivities = fields.courseActivities ?? 0;
    this.totalVideoDuration = fields.totalVideoDuration ?? 0;
    this.isEnrolled = fields.isEnrolled ?? false;
    this.status = fields.status ?? '';
    this.dripFeed = fields.dripFeed;
    this.sections = fields.sections ?? [];
    this.iapItem = fields.iapItem;
    this.storeIdentifier = fields.storeIdentifier ?? '';
    this.videos = fields.videos ?? [];
  }

  /** Same course: same `courseId` and `courseTitleId`. */
  equals(other: unknown): boolean {
    return (
      other instanceof CourseInfo &&
      other.courseId === this.courseId &&
      other.courseTitleId === this.courseTitleId
    );
  }

  get hashCode(): string {
    return `${this.courseId}\u0000${this.courseTitleId}`;
  }

  /** The empty course stands for one that did not load. */
  get isEmpty(): boolean {
    return this.equals(new CourseInfo());
  }

  /** The same product record under the name the purchase screens use. */
  get storeProduct(): CoursePriceSource | undefined {
    return this.iapItem;
  }

  set storeProduct(value: CoursePriceSource | undefined) {
    this.iapItem = value;
  }

  /** The same total under the name the course page uses. */
  get videosDuration(): number {
    return this.totalVideoDuration;
  }

  set videosDuration(value: number) {
    this.totalVideoDuration = value;
  }

  get isComingSoon(): boolean {
    return this.courseAccess === 'soon';
  }

  get isEnrolmentClosed(): boolean {
    return this.courseAccess === 'private-enroll';
  }

  get isAccessible(): boolean {
    if (this.isComingSoon) return false;
    if (this.isEnrolmentClosed) return this.isEnrolled;
    return true;
  }

  get isDripFeed(): boolean {
    const d = this.dripFeed;
    if (typeof d === 'boolean') return d;
    if (typeof d === 'string') return d === 'days' || d === 'date';
    return false;
  }

  private get hasZeroPrice(): boolean {
    return decimalOf(this.iapItem?.price) === 0;
  }

  get isFree(): boolean {
    return this.isFreeOn(runningOs());
  }

  /** On iOS a course is free through a zero-price store product; on Android by its status. */
  isFreeOn(os: RunningOs): boolean {
    if (os === 'ios') return this.iapItem !== undefined && this.hasZeroPrice;
    return this.status === 'free';
  }

  get displayPrice(): string {
    const item = this.iapItem;
    if (item === undefined) return this.status === 'free' ? translate('free') : 'no price';
    if (item.price === undefined || item.price === null) return 'no price';
    if (this.hasZeroPrice) return translate(`free - ${item.localizedPrice ?? ''}`);
    return item.localizedPrice ?? 'no price';
  }

  get displayEnrolledStatus(): string {
    if (this.myProgress === undefined) return translate('on_going');
    return `${this.completionProgress}%`;
  }

  get accessInfo(): string {
    if (this.isComingSoon) return translate('coming_soon');
    if (this.isEnrolled) return this.displayEnrolledStatus;
    if (this.isEnrolmentClosed) return translate('enrollment_closed');
    return this.displayPrice;
  }

  /** 0 to 1, also for out-of-range values from the server. */
  get courseProgressAsPercentageValue(): number {
    return Math.min(Math.max(this.completionProgress / 100, 0), 1);
  }

  get courseProgressAsText(): string {
    return `${this.completionProgress}%`;
  }

  get courseAvgScore(): string {
    if (this.myProgress === undefined) return '';
    return `${this.myProgress.avgScore}%`;
  }

  /** "05 Mar". */
  get dateStartedFormatted(): string {
    const date = this.myProgress?.dateStarted;
    if (date === undefined) return '';
    return format(date, 'dd MMM');
  }

  get dateCompletedTimeAgo(): string {
    const date = this.myProgress?.dateCompleted;
    if (date === undefined) return '';
    return timeAgoConfig.formatInAppLanguage(date);
  }

  toString(): string {
    return `CourseInfo(courseId: ${this.courseId}, courseTitleId: ${this.courseTitleId}, courseTitle: ${this.courseTitle})`;
  }
}

/** One page of courses. */
export class CourseInfoItems {
  constructor(
    readonly items: CourseInfo[] = [],
    readonly totalItems: number = 0,
    readonly totalPages: number = 0,
  ) {}
}

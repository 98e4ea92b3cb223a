/*
 * Builds one snapshot of the explore tab's data, with a default for each omitted field and frozen
 * copies of the lists, and tells from the list lengths whether there is something to buy or to
 * continue.
 */
import { stateRecord } from '@/tools/core/state_record';
import type { StoreProduct } from '@/platform/store';
import { CourseInfo } from '@/domain/entities/course/course_info';

export interface CourseIapStateFields {
  selectedCourse: CourseInfo;
  isLoading: boolean;
  courseInfosIap: readonly CourseInfo[];
  courseInfosIapPopular: readonly CourseInfo[];
  finalProducts: readonly string[];
  storeIapProducts: readonly StoreProduct[];
  courseInfosStarted: readonly CourseInfo[];
  totalActivities: number;
  totalIapCourses: number;
  error: string | null;
}

/**
 * Copies before freezing, so the caller's own array stays writable and later pushes to it do not
 * reach the state; undefined becomes an empty list. The items inside are shared, not frozen.
 */
const frozen = <T>(list: readonly T[] | undefined): readonly T[] =>
  Object.freeze([...(list ?? [])]);

/** What the explore tab shows: the school's purchasable courses, or the learner's ongoing ones. */
export class CourseIapState extends stateRecord<CourseIapStateFields>() {
  constructor(fields: Partial<CourseIapStateFields> = {}) {
    super('CourseIapState', {
      selectedCourse: fields.selectedCourse ?? new CourseInfo(),
      isLoading: fields.isLoading ?? false,
      courseInfosIap: frozen(fields.courseInfosIap),
      courseInfosIapPopular: frozen(fields.courseInfosIapPopular),
      finalProducts: frozen(fields.finalProducts),
      storeIapProducts: frozen(fields.storeIapProducts),
      courseInfosStarted: frozen(fields.courseInfosStarted),
      totalActivities: fields.totalActivities ?? 0,
      totalIapCourses: fields.totalIapCourses ?? 0,
      error: fields.error ?? null,
    });
  }

  /**
   * Looks at the loaded list, not at totalIapCourses, so a total of 5 with an empty list gives
   * false.
   */
  get hasIapCourses(): boolean {
    return this.courseInfosIap.length > 0;
  }

  get hasMyCourses(): boolean {
    return this.courseInfosStarted.length > 0;
  }
}

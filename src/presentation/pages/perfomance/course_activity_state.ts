import { stateRecord } from '@/tools/core/state_record';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { CourseTotal } from '@/domain/entities/course/course_total';

export interface CourseActivityStateFields {
  isLoading: boolean;
  courseTotal: CourseTotal;
  courseInfos: readonly CourseInfo[];
  error: string | null;
}

/** The statistics tab: the learner's totals and enrolled courses. */
export class CourseActivityState extends stateRecord<CourseActivityStateFields>() {
  constructor(fields: Partial<CourseActivityStateFields> = {}) {
    super('CourseActivityState', {
      isLoading: fields.isLoading ?? false,
      courseTotal: fields.courseTotal ?? new CourseTotal(0, 0, 0, 0, 0),
      courseInfos: Object.freeze([...(fields.courseInfos ?? [])]),
      error: fields.error ?? null,
    });
  }

  /** At least one course is counted in the totals. */
  get hasCourses(): boolean {
    return this.courseTotal.totalCourses >= 1;
  }
}

/*
 * Holds one immutable snapshot of the enrolled courses, with the loading flag and the error. A
 * constructor call without some fields falls back to false, empty lists and null, so an
 * argument-free state is the cleared one. The getters derive from the lists the snapshot holds, so
 * the totals count loaded courses only.
 */
import { stateRecord } from '@/tools/core/state_record';
import type { CourseInfo } from '@/domain/entities/course/course_info';

export interface MyCoursesStateFields {
  isLoading: boolean;
  courseInfos: readonly CourseInfo[];
  courseInfosCompleted: readonly CourseInfo[];
  courseInfosStarted: readonly CourseInfo[];
  error: string | null;
}

/** The learner's enrolled courses: completed (first page of 6) and ongoing (first page of 5). */
export class MyCoursesState extends stateRecord<MyCoursesStateFields>() {
  constructor(fields: Partial<MyCoursesStateFields> = {}) {
    super('MyCoursesState', {
      isLoading: fields.isLoading ?? false,
      // Frozen copies: the lists are never changed in place.
      courseInfos: Object.freeze([...(fields.courseInfos ?? [])]),
      courseInfosCompleted: Object.freeze([...(fields.courseInfosCompleted ?? [])]),
      courseInfosStarted: Object.freeze([...(fields.courseInfosStarted ?? [])]),
      error: fields.error ?? null,
    });
  }

  get totalCompletedCourses(): number {
    return this.courseInfosCompleted.length;
  }
  get totalStartedCourses(): number {
    return this.courseInfosStarted.length;
  }
  get hasCourses(): boolean {
    return this.courseInfos.length > 0;
  }

  /**
   * Lists contribute their courses' hash codes in order, so reordering courses changes the result.
   * A null error has its own marker, which keeps it apart from an empty text.
   */
  get hashCode(): string {
    const ids = (list: readonly CourseInfo[]) => list.map((c) => c.hashCode).join('\u0001');
    return [
      String(this.isLoading),
      ids(this.courseInfos),
      ids(this.courseInfosCompleted),
      ids(this.courseInfosStarted),
      this.error ?? '\u0002',
    ].join('\u0003');
  }
}

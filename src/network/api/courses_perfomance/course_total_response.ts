/*
 * Reads the learner's course totals as integers and maps them to a domain value in which absent
 * counts are 0. completedCourses and avgScore are read but not carried over.
 */
import type { JsonReader } from '@/tools/core/json_reader';
import { CourseTotal } from '@/domain/entities/course/course_total';

export class CourseTotalResponse {
  constructor(
    readonly timeIdle?: number,
    readonly completedActivities?: number,
    readonly totalActivities?: number,
    readonly totalCourses?: number,
    readonly completedCourses?: number,
    readonly avgScore?: number,
    readonly studyTime?: number,
    readonly allCoursesActivities?: number,
  ) {}

  static fromJson(r: JsonReader): CourseTotalResponse {
    // Arguments match by position and share one type, so the compiler would not notice two swapped
    // reads.
    return new CourseTotalResponse(
      r.int('timeIdle'),
      r.int('completedActivities'),
      r.int('totalActivities'),
      r.int('totalCourses'),
      r.int('completedCourses'),
      r.int('avgScore'),
      r.int('studyTime'),
      r.int('allCoursesActivities'),
    );
  }

  /** "allCoursesActivities" wins over "totalActivities" when present. */
  toCourseTotal(): CourseTotal {
    // The fallbacks test for absence, not for zero: allCoursesActivities 0 beside totalActivities
    // 12 gives 0.
    return new CourseTotal(
      this.timeIdle ?? 0,
      this.completedActivities ?? 0,
      this.allCoursesActivities ?? this.totalActivities ?? 0,
      this.totalCourses ?? 0,
      this.studyTime ?? 0,
    );
  }
}

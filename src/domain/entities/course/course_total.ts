/** The learner's totals over all courses. */
export class CourseTotal {
  constructor(
    /** Seconds. */
    readonly timeIdle: number = 0,
    readonly completedActivities: number = 0,
    readonly totalActivities: number = 0,
    readonly totalCourses: number = 0,
    /** Minutes. */
    readonly studyTime: number = 0,
  ) {}
}

import { CourseInfo } from '@/domain/entities/course/course_info';

/** Which drawing the tab uses for n ongoing and c completed courses. */
export type MyCoursesLayout =
  'none' | 'verticalStarted' | 'verticalCompleted' | 'carousel' | 'tabs';

/** The first matching row wins: none, vertical, vertical, carousel, tabs. */
export function chooseMyCoursesLayout(started: number, completed: number): MyCoursesLayout {
  if (started === 0 && completed === 0) return 'none';
  if (completed === 0 && started >= 1 && started <= 4) return 'verticalStarted';
  if (started === 0 && completed >= 1 && completed <= 4) return 'verticalCompleted';
  if (started > 4 || completed > 4) return 'carousel';
  return 'tabs';
}

/** Empty courses standing in for cards while the first load runs. */
export function placeholderCourses(count: number): CourseInfo[] {
  return Array.from({ length: Math.max(0, count) }, () => new CourseInfo());
}

/** Placeholder mode: skeletons only, no taps. An empty list counts too. */
export function isPlaceholderMode(courses: readonly CourseInfo[], isShimmer: boolean): boolean {
  return isShimmer && courses.every((c) => c.isEmpty);
}

/** The bar's fill: beyond 100 it is full, below 0 empty. */
export function progressFill(completionProgress: number): number {
  if (completionProgress >= 101) return 1;
  return Math.max(0, completionProgress / 100);
}

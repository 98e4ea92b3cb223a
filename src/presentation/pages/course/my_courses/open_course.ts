import { useMemo } from 'react';

import type { CourseInfo } from '@/domain/entities/course/course_info';
import { useAppRouter } from '@/app/router/app_router';
import { CoursePageRoute, CourseSearchPageRoute } from '@/app/router/routes';

export interface MyCoursesNavigation {
  openCourse(course: CourseInfo): void;
  /** The search over the learner's own courses, or over the purchasable ones. */
  openSearch(): void;
}

export function useMyCoursesNavigation(isIap = false): MyCoursesNavigation {
  const router = useAppRouter();
  // Stable handlers, so that memoised cards are not redrawn on every list update.
  return useMemo(
    () => ({
      openCourse: (course) =>
        void router.push(new CoursePageRoute(course.courseTitleId, { courseInfo: course })),
      openSearch: () => void router.push(new CourseSearchPageRoute({ isIap })),
    }),
    [router, isIap],
  );
}

/*
 * Pins the text form of CourseState with one state built from defaults alone and one with mixed
 * flags, a filled course and an error.
 */
import { CourseInfo } from '@/domain/entities/course/course_info';

import { CourseState } from './course_state';

test.each([
  [
    'initial',
    new CourseState(),
    'CourseState(isLoading: false, isPaymentPending: false, isEnrollmentSuccess: false, isOverlayVisible: false, ' +
      'selectedCourse: CourseInfo(courseId: , courseTitleId: , courseTitle: ), error: null)',
  ],
  [
    'loading with a course and a failure',
    new CourseState({
      isLoading: true,
      isOverlayVisible: true,
      selectedCourse: new CourseInfo({ courseId: 'c1', courseTitleId: 't1', courseTitle: 'Basics' }),
      error: 'Offline',
    }),
    'CourseState(isLoading: true, isPaymentPending: false, isEnrollmentSuccess: false, isOverlayVisible: true, ' +
      'selectedCourse: CourseInfo(courseId: c1, courseTitleId: t1, courseTitle: Basics), error: Offline)',
  ],
])('the text form names every field in order (%s)', (_, state, text) => {
  // The comparison is exact, so a renamed or moved field shows up here. A default course prints
  // empty values, and a missing error prints as null.
  expect(String(state)).toBe(text);
});

/*
 * Checks the order, text form and extra data of the enum classes, including how JSON text is
 * matched to a member.
 */
import { CourseExpiryType } from './course_expiry_type';
import { MyCoursesFilterState } from './my_courses_filter_state';
import { SocialReturnState } from './social_return_state';

test('course filters: order, text form and the filter sent', () => {
  expect(MyCoursesFilterState.values.map((f) => [f.index, String(f), f.apiFilter])).toEqual([
    [0, 'MyCoursesFilterState.all', 'enrolled'],
    [1, 'MyCoursesFilterState.active', 'enrolled.ongoing'],
    [2, 'MyCoursesFilterState.completed', 'enrolled.completed'],
  ]);
});

test('expiry types read only their three texts', () => {
  // `toBe` asks for the very same instance, not an equal copy. The match is exact, so a capital M
  // already gives undefined.
  expect(CourseExpiryType.fromJson('months')).toBe(CourseExpiryType.months);
  expect(CourseExpiryType.fromJson('Months')).toBeUndefined();
  expect(String(CourseExpiryType.days)).toBe('CourseExpiryType.days');
  expect(String(SocialReturnState.genericError)).toBe('SocialReturnState.genericError');
});

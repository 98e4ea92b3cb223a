import { stateRecord } from '@/tools/core/state_record';
import { CourseInfo } from '@/domain/entities/course/course_info';

export const noAccessToCourseText = 'User has no access to course';

export interface CourseStateFields {
  isLoading: boolean;
  isPaymentPending: boolean;
  isEnrollmentSuccess: boolean;
  isOverlayVisible: boolean;
  selectedCourse: CourseInfo;
  error: string | null;
}

/** What the course page shows and whether it should open the player. */
export class CourseState extends stateRecord<CourseStateFields>() {
  constructor(fields: Partial<CourseStateFields> = {}) {
    super('CourseState', {
      isLoading: fields.isLoading ?? false,
      isPaymentPending: fields.isPaymentPending ?? false,
      isEnrollmentSuccess: fields.isEnrollmentSuccess ?? false,
      isOverlayVisible: fields.isOverlayVisible ?? false,
      selectedCourse: fields.selectedCourse ?? new CourseInfo(),
      error: fields.error ?? null,
    });
  }

  /**
   * The load failed before anything of the course arrived: the failure takes
   * the page. A lost access leaves the page instead.
   */
  get showLoadError(): boolean {
    return (
      this.error !== null &&
      this.error !== noAccessToCourseText &&
      !this.isLoading &&
      this.selectedCourse.courseId === ''
    );
  }

  /** First load only: nothing to show yet. */
  get showSkeleton(): boolean {
    return this.isLoading && this.selectedCourse.courseId === '';
  }

  get hashCode(): string {
    return [
      'CourseState',
      this.isLoading,
      this.isPaymentPending,
      this.isEnrollmentSuccess,
      this.isOverlayVisible,
      this.selectedCourse.hashCode,
      this.error ?? '\u0002',
    ].join('\u0003');
  }
}

import { stateRecord } from '@/tools/core/state_record';
import type { CourseInfo } from '@/domain/entities/course/course_info';

export interface CourseSearchStateFields {
  isLoading: boolean;
  isLoadingMore: boolean;
  courseInfos: readonly CourseInfo[];
  error: string | null;
}

/** The search results: every page loaded so far, in page order. */
export class CourseSearchState extends stateRecord<CourseSearchStateFields>() {
  constructor(fields: Partial<CourseSearchStateFields> = {}) {
    super('CourseSearchState', {
      isLoading: fields.isLoading ?? false,
      isLoadingMore: fields.isLoadingMore ?? false,
      // Frozen copy: the list is never changed in place.
      courseInfos: Object.freeze([...(fields.courseInfos ?? [])]),
      error: fields.error ?? null,
    });
  }

  get hasCourses(): boolean {
    return this.courseInfos.length > 0;
  }

  get hashCode(): string {
    return [
      String(this.isLoading),
      String(this.isLoadingMore),
      this.courseInfos.map((c) => c.hashCode).join('\u0001'),
      this.error ?? '\u0002',
    ].join('\u0003');
  }
}

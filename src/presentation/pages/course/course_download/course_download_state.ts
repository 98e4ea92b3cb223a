/*
 * Defines the state that the course download cubit publishes. The list is copied and frozen on
 * construction, so later changes to the caller's array cannot reach it; omitted fields mean idle,
 * empty and without error.
 */
import { stateRecord } from '@/tools/core/state_record';
import type { CourseOffline } from '@/local/course/course_offline';

export interface CourseDownloadStateFields {
  isLoading: boolean;
  coursesOffline: readonly CourseOffline[];
  error: string | null;
}

/** The downloaded courses. */
export class CourseDownloadState extends stateRecord<CourseDownloadStateFields>() {
  constructor(fields: Partial<CourseDownloadStateFields> = {}) {
    super('CourseDownloadState', {
      isLoading: fields.isLoading ?? false,
      coursesOffline: Object.freeze([...(fields.coursesOffline ?? [])]),
      error: fields.error ?? null,
    });
  }
}

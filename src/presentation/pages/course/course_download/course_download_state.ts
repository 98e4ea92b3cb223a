import type { CourseOffline } from '@/domain/entities/course/course_offline';
import { StateRecord } from '@/tools/core/state_record';

export interface CourseDownloadStateFields {
  isLoading: boolean;
  coursesOffline: readonly CourseOffline[];
  error: string | null;
}

/** The downloaded courses. */
export class CourseDownloadState extends StateRecord<CourseDownloadStateFields> {
  constructor(fields: Partial<CourseDownloadStateFields> = {}) {
    super('CourseDownloadState', {
      isLoading: fields.isLoading ?? false,
      coursesOffline: Object.freeze([...(fields.coursesOffline ?? [])]),
      error: fields.error ?? null,
    });
  }

  get isLoading(): boolean {
    return this.fields.isLoading;
  }
  get coursesOffline(): readonly CourseOffline[] {
    return this.fields.coursesOffline;
  }
  get error(): string | null {
    return this.fields.error;
  }
}

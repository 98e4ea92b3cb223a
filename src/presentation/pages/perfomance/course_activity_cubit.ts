import type { CourseRepository } from '@/domain/repositories/course_repository';
import { Cubit } from '@/tools/core/cubit';

// Placeholder until its feature lands; keeps the registrations whole.
export class CourseActivityCubit extends Cubit<Record<string, never>> {
  constructor(
    readonly courseRepository: CourseRepository,
  ) {
    super({});
  }

  async getCoursesTotal(): Promise<void> {}
}

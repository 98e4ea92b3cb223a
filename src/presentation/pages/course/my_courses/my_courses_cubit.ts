import type { AuthenticationService } from '@/domain/services/authentication_service';
import type { CourseRepository } from '@/domain/repositories/course_repository';
import type { LocalStorageService } from '@/local/local_storage_service';
import { Cubit } from '@/tools/core/cubit';

// Placeholder until its feature lands; keeps the registrations whole.
export class MyCoursesCubit extends Cubit<Record<string, never>> {
  constructor(
    readonly courseRepository: CourseRepository,
    readonly localStorageService: LocalStorageService,
    readonly authenticationService: AuthenticationService,
  ) {
    super({});
  }

  async getCourses(): Promise<void> {}
}

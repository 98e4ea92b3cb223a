import type { CourseRepository } from '@/domain/repositories/course_repository';
import type { LocalStorageService } from '@/local/local_storage_service';
import { Cubit } from '@/tools/core/cubit';

// Placeholder until its feature lands; keeps the registrations whole.
export class ActivityLogCubit extends Cubit<Record<string, never>> {
  constructor(
    readonly courseRepository: CourseRepository,
    readonly localStorageService: LocalStorageService,
  ) {
    super({});
  }

  async getUserEvents(): Promise<void> {}
}

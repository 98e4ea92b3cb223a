import { Cubit } from '@/tools/core/cubit';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { AuthenticationService } from '@/domain/services/authentication_service';
import type { CourseRepository } from '@/domain/repositories/course_repository';
import type { InAppService } from '@/domain/services/in_app_service';

// Placeholder until its feature lands; keeps the registrations whole.
export class CourseIapCubit extends Cubit<Record<string, never>> {
  constructor(
    readonly courseRepository: CourseRepository,
    readonly inAppService: InAppService,
    readonly localStorageService: LocalStorageService,
    readonly authenticationService: AuthenticationService,
  ) {
    super({});
  }

  async restorePurchases(): Promise<void> {}
}

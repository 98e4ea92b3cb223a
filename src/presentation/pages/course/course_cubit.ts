import type { AuthenticationService } from '@/domain/services/authentication_service';
import type { CourseIapCubit } from '@/presentation/pages/iap/course_iap_cubit';
import type { CourseRepository } from '@/domain/repositories/course_repository';
import type { EventBus } from '@/tools/core/event_bus';
import type { InAppService } from '@/domain/services/in_app_service';
import type { MyCoursesCubit } from '@/presentation/pages/course/my_courses/my_courses_cubit';
import { Cubit } from '@/tools/core/cubit';

// Placeholder until its feature lands; keeps the registrations whole.
export class CourseCubit extends Cubit<Record<string, never>> {
  constructor(
    readonly courseRepository: CourseRepository,
    readonly courseIapCubit: CourseIapCubit,
    readonly inAppService: InAppService,
    readonly myCoursesCubit: MyCoursesCubit,
    readonly eventBus: EventBus,
    readonly authenticationService: AuthenticationService,
  ) {
    super({});
  }
}

import type { CourseRepository } from '@/domain/repositories/course_repository';
import type { SSOrepository } from '@/domain/repositories/sso_repository';
import { Cubit } from '@/tools/core/cubit';

// Placeholder until its feature lands; keeps the registrations whole.
export class CoursePlayerCubit extends Cubit<Record<string, never>> {
  constructor(
    readonly ssoRepository: SSOrepository,
    readonly courseRepository: CourseRepository,
  ) {
    super({});
  }
}

import type { AuthenticationService } from '@/domain/services/authentication_service';
import type { CourseRepository } from '@/domain/repositories/course_repository';
import type { UserProfileRepository } from '@/domain/repositories/user_profile_repository';
import { Cubit } from '@/tools/core/cubit';

// Placeholder until its feature lands; keeps the registrations whole.
export class SocialLoginCubit extends Cubit<Record<string, never>> {
  constructor(
    readonly authenticationService: AuthenticationService,
    readonly userProfileRepository: UserProfileRepository,
    readonly courseRepository: CourseRepository,
  ) {
    super({});
  }
}

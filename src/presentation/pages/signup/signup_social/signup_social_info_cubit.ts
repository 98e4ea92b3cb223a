import type { AuthenticationService } from '@/domain/services/authentication_service';
import type { UserProfileRepository } from '@/domain/repositories/user_profile_repository';
import { Cubit } from '@/tools/core/cubit';

// Placeholder until its feature lands; keeps the registrations whole.
export class SignUpSocialInfoCubit extends Cubit<Record<string, never>> {
  constructor(
    readonly userProfileRepository: UserProfileRepository,
    readonly authenticationService: AuthenticationService,
  ) {
    super({});
  }
}

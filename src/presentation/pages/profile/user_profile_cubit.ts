import type { AppLifeCycleAwareService } from '@/domain/services/app_life_cycle_aware_service';
import type { ForgetPassRepository } from '@/domain/repositories/forget_pass_repository';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { UserProfileRepository } from '@/domain/repositories/user_profile_repository';
import { Cubit } from '@/tools/core/cubit';

// Placeholder until its feature lands; keeps the registrations whole.
export class UserProfileCubit extends Cubit<Record<string, never>> {
  constructor(
    readonly userProfileRepository: UserProfileRepository,
    readonly forgetPassRepository: ForgetPassRepository,
    readonly localStorageService: LocalStorageService,
    readonly appLifeCycleAwareService: AppLifeCycleAwareService,
  ) {
    super({});
  }
}

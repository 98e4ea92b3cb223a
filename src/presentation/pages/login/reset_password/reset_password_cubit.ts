import type { AuthenticationRepository } from '@/domain/repositories/authentication_repository';
import { Cubit } from '@/tools/core/cubit';

// Placeholder until its feature lands; keeps the registrations whole.
export class ResetPasswordCubit extends Cubit<Record<string, never>> {
  constructor(readonly authenticationRepository: AuthenticationRepository) {
    super({});
  }
}

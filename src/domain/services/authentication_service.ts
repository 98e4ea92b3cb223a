import type { ReplaySubject } from 'rxjs';
import type { AuthenticationRepository } from '@/domain/repositories/authentication_repository';
import type { LocalStorageService } from '@/local/local_storage_service';

// Placeholder until its feature lands; keeps the registrations whole.
export class AuthenticationService {
  constructor(
    readonly authenticationRepository: AuthenticationRepository,
    readonly localStorageService: LocalStorageService,
    readonly authenticationEvents: ReplaySubject<unknown>,
  ) {}
}

import type { LocalStorageService } from '@/local/local_storage_service';

// Placeholder until its feature lands; keeps the registrations whole.
export class LocalNotificationService {
  constructor(
    readonly localStorageService: LocalStorageService,
  ) {}
}

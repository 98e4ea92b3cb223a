import type { LocalStorageService } from '@/local/local_storage_service';
import { Cubit } from '@/tools/core/cubit';

// Placeholder until its feature lands; keeps the registrations whole.
export class SettingsCubit extends Cubit<Record<string, never>> {
  constructor(
    readonly localStorageService: LocalStorageService,
  ) {
    super({});
  }
}

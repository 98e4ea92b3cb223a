import { Cubit } from '@/tools/core/cubit';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { DownloadService } from '@/domain/services/download_service';
import type { UnitDownloadInfoRepository } from '@/domain/repositories/unit_download_info_repository';

// Placeholder until its feature lands; keeps the registrations whole.
export class UnitDownloadCubit extends Cubit<Record<string, never>> {
  constructor(
    readonly downloadService: DownloadService,
    readonly unitDownloadInfoRepository: UnitDownloadInfoRepository,
    readonly localStorageService: LocalStorageService,
  ) {
    super({});
  }
}

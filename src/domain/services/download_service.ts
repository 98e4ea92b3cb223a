import type { LocalStorageService } from '@/local/local_storage_service';
import type { ConnectivityService } from '@/domain/services/connectivity_service';
import type { LocalNotificationService } from '@/domain/services/local_notification_service';
import type { UnitDownloadInfoRepository } from '@/domain/repositories/unit_download_info_repository';

// Placeholder until its feature lands; keeps the registrations whole.
export class DownloadService {
  constructor(
    readonly unitDownloadInfoRepository: UnitDownloadInfoRepository,
    readonly connectivityService: ConnectivityService,
    readonly localStorageService: LocalStorageService,
    readonly localNotificationService: LocalNotificationService,
  ) {}

  isInitialized = false;

  async init(): Promise<void> {
    this.isInitialized = true;
  }

  async deleteAllDownloads(): Promise<void> {}
}

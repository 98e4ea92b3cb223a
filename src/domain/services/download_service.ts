import { type Observable, Subject } from 'rxjs';

import type { LocalStorageService } from '@/local/local_storage_service';
import type { UnitDownloadInfo } from '@/local/course/unit_download_info';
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
  /** Records started together, announced once when the last completes. */
  readonly batchDownloads: UnitDownloadInfo[][] = [];
  protected readonly downloadInfoController = new Subject<UnitDownloadInfo>();

  /** Every changed record; no replay. */
  get downloadInfoStream(): Observable<UnitDownloadInfo> {
    return this.downloadInfoController.asObservable();
  }

  async init(): Promise<void> {
    this.isInitialized = true;
  }

  async initializeDownload(_record: UnitDownloadInfo): Promise<boolean> {
    return false;
  }

  async pauseDownload(_record: UnitDownloadInfo): Promise<boolean> {
    return false;
  }

  async resumeDownload(_record: UnitDownloadInfo): Promise<boolean> {
    return false;
  }

  async deleteDownload(_record: UnitDownloadInfo): Promise<boolean> {
    return false;
  }

  async deleteAllDownloads(): Promise<void> {}
}

import type { Box } from '@/platform/box_store';
import type { UnitDownloadInfo } from '@/local/course/unit_download_info';

// Placeholder until its feature lands; keeps the registrations whole.
export class UnitDownloadInfoRepository {
  constructor(
    readonly downloadsBox: Box<unknown>,
  ) {}

  async getAllUnitDownloadInfo(): Promise<UnitDownloadInfo[]> {
    return [];
  }

  async getUnitDownloadInfo(_key: string): Promise<UnitDownloadInfo | undefined> {
    return undefined;
  }

  async getUrlsForUnitDownloads(records: UnitDownloadInfo[]): Promise<UnitDownloadInfo[]> {
    return records;
  }
}

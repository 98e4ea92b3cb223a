import type { Box } from '@/platform/box_store';
import type { UnitDownloadInfo } from '@/local/course/unit_download_info';

// Placeholder until its feature lands; keeps the registrations whole.
export class UnitDownloadInfoRepository {
  constructor(
    readonly downloadsBox: Box<unknown>,
  ) {}

  getAllUnitDownloadInfo(): UnitDownloadInfo[] {
    return [];
  }

  getUnitDownloadInfo(_key: string): UnitDownloadInfo | null {
    return null;
  }

  async getUrlsForUnitDownloads(records: UnitDownloadInfo[]): Promise<UnitDownloadInfo[]> {
    return records;
  }
}

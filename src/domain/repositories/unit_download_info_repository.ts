import type { Box } from '@/platform/box_store';
import { UnitDownloadInfo } from '@/local/course/unit_download_info';

// Placeholder until its feature lands; keeps the registrations whole.
export class UnitDownloadInfoRepository {
  constructor(
    readonly downloadsBox: Box<unknown>,
  ) {}

  getAllUnitDownloadInfo(): UnitDownloadInfo[] {
    return this.downloadsBox.values.filter((v): v is UnitDownloadInfo => v instanceof UnitDownloadInfo);
  }

  getUnitDownloadInfo(key: string): UnitDownloadInfo | null {
    const value = this.downloadsBox.get(key);
    return value instanceof UnitDownloadInfo ? value : null;
  }

  async getUrlsForUnitDownloads(records: UnitDownloadInfo[]): Promise<UnitDownloadInfo[]> {
    return records;
  }
}

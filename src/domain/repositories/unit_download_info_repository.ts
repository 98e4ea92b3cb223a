import type { Box } from '@/platform/box_store';
import { Logger } from '@/app/utils/logger';
import type { CourseApi } from '@/network/api/course_api';
import { UnitDownloadId, UnitDownloadsBodyRequest } from '@/network/api/downloads/unit_downloads_request';
import { UnitDownloadInfo } from '@/local/course/unit_download_info';
import type { DownloadFolderLayout } from '@/domain/services/download_storage';

function asRecord(value: unknown, key: string): UnitDownloadInfo {
  if (value instanceof UnitDownloadInfo) return value;
  throw new TypeError(`The record under "${key}" in the box "downloads" is not a download record`);
}

/**
 * The download records in the box "downloads", keyed by record id. On iOS
 * the app's folder moves between installs, so folders are stored relative to
 * their kind folder and made absolute again when read.
 */
export class UnitDownloadInfoRepository {
  constructor(
    private readonly downloadsBox: Box<unknown>,
    private readonly api: Pick<CourseApi, 'getUnitDownloadsUrls'>,
    private readonly fileSystem: Pick<DownloadFolderLayout, 'getDownloadTypePath'>,
    private readonly isIos: boolean,
  ) {}

  getAllUnitDownloadInfo(): UnitDownloadInfo[] {
    return this.downloadsBox.keys.map((key) => {
      const record = asRecord(this.downloadsBox.get(key), String(key));
      return this.isIos ? this.withAbsoluteSaveDir(record) : record;
    });
  }

  /** As stored: on iOS with the relative folder. */
  getUnitDownloadInfo(key: string): UnitDownloadInfo | null {
    const value = this.downloadsBox.get(key);
    return value === undefined || value === null ? null : asRecord(value, key);
  }

  saveUnitDownloadInfo(record: UnitDownloadInfo): Promise<void> {
    const stored = this.isIos && record.local ? this.withRelativeSaveDir(record) : record;
    return this.downloadsBox.put(record.id, stored);
  }

  deleteUnitDownloadInfo(key: string): Promise<void> {
    return this.downloadsBox.delete(key);
  }

  private withRelativeSaveDir(record: UnitDownloadInfo): UnitDownloadInfo {
    const local = record.local;
    if (!local) return record;
    const kindPath = this.fileSystem.getDownloadTypePath(record.type);
    return record.copyWith({ local: local.copyWith({ savedDir: local.savedDir.replace(kindPath, '') }) });
  }

  private withAbsoluteSaveDir(record: UnitDownloadInfo): UnitDownloadInfo {
    const local = record.local;
    if (!local) return record;
    const kindPath = this.fileSystem.getDownloadTypePath(record.type);
    if (local.savedDir.startsWith(kindPath)) return record;
    return record.copyWith({ local: local.copyWith({ savedDir: `${kindPath}${local.savedDir}` }) });
  }

  /** The record with its folder as an absolute path (on iOS stored records hold it relative). */
  withResolvedSaveDir(record: UnitDownloadInfo): UnitDownloadInfo {
    return this.isIos ? this.withAbsoluteSaveDir(record) : record;
  }

  /**
   * Fills in the download addresses of the records, in place. Any failure
   * ends the lookup quietly: records without an address are not downloaded.
   */
  async getUrlsForUnitDownloads(records: UnitDownloadInfo[]): Promise<UnitDownloadInfo[]> {
    try {
      const body = new UnitDownloadsBodyRequest(records.map((r) => new UnitDownloadId('ivideo', r.unitId)));
      const units = (await this.api.getUnitDownloadsUrls(body)).units ?? [];
      if (units.length === 0) return records;
      records.forEach((record, i) => {
        const item = units.find((u) => u.id === record.unitId);
        if (!item) return;
        if (item.downloadUrl === undefined) throw new Error(`No address for unit ${record.unitId}`);
        records[i] = record.copyWith({ url: item.downloadUrl });
      });
    } catch (e) {
      Logger.info(`Download addresses not fetched: ${e instanceof Error ? e.message : String(e)}`);
    }
    return records;
  }
}

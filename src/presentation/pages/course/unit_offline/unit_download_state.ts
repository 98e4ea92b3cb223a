import { stateRecord } from '@/tools/core/state_record';
import type { UnitDownloadInfo } from '@/local/course/unit_download_info';

export interface UnitDownloadStateFields {
  isLoading: boolean;
  unitDownloadInfos: readonly UnitDownloadInfo[];
  /** The units of the last start or resume that failed; the Wi-Fi dialog restarts them. */
  downloadsAborted: readonly UnitDownloadInfo[];
  /** Units whose download addresses are being fetched. */
  loadingDownloads: readonly UnitDownloadInfo[];
  /** The failure itself, so that the sheet picks its dialog by kind. */
  error: unknown;
}

/** The section download sheet: its units, each with its stored download where one exists. */
export class UnitDownloadState extends stateRecord<UnitDownloadStateFields>() {
  constructor(fields: Partial<UnitDownloadStateFields> = {}) {
    super('UnitDownloadState', {
      isLoading: fields.isLoading ?? false,
      unitDownloadInfos: Object.freeze([...(fields.unitDownloadInfos ?? [])]),
      downloadsAborted: Object.freeze([...(fields.downloadsAborted ?? [])]),
      loadingDownloads: Object.freeze([...(fields.loadingDownloads ?? [])]),
      error: fields.error ?? null,
    });
  }
}

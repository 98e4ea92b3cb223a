import { StateRecord } from '@/tools/core/state_record';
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
export class UnitDownloadState extends StateRecord<UnitDownloadStateFields> {
  constructor(fields: Partial<UnitDownloadStateFields> = {}) {
    super('UnitDownloadState', {
      isLoading: fields.isLoading ?? false,
      unitDownloadInfos: Object.freeze([...(fields.unitDownloadInfos ?? [])]),
      downloadsAborted: Object.freeze([...(fields.downloadsAborted ?? [])]),
      loadingDownloads: Object.freeze([...(fields.loadingDownloads ?? [])]),
      error: fields.error ?? null,
    });
  }

  get isLoading(): boolean {
    return this.fields.isLoading;
  }
  get unitDownloadInfos(): readonly UnitDownloadInfo[] {
    return this.fields.unitDownloadInfos;
  }
  get downloadsAborted(): readonly UnitDownloadInfo[] {
    return this.fields.downloadsAborted;
  }
  get loadingDownloads(): readonly UnitDownloadInfo[] {
    return this.fields.loadingDownloads;
  }
  get error(): unknown {
    return this.fields.error;
  }
}

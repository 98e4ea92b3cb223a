import type { JsonReader } from '@/tools/core/json_reader';

export class UnitDownloadData {
  constructor(
    readonly type?: string,
    readonly videoLibraryId?: string,
    /** As sent in the request. */
    readonly id?: string,
    readonly downloadUrl?: string,
  ) {}

  static fromJson(r: JsonReader): UnitDownloadData {
    return new UnitDownloadData(
      r.string('type'),
      r.string('videoLibraryId'),
      r.string('id'),
      r.string('downloadUrl'),
    );
  }
}

/** The download addresses of the asked units; "units" may be absent. */
export class UnitDownloadsUrlsBodyResponse {
  constructor(readonly units?: UnitDownloadData[]) {}

  static fromJson(r: JsonReader): UnitDownloadsUrlsBodyResponse {
    return new UnitDownloadsUrlsBodyResponse(r.list('units', UnitDownloadData.fromJson));
  }
}

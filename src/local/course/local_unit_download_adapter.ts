/*
 * Converts a downloader task to numbered fields for the box store and back. The numbers are the
 * stored format: `write` and `read` must agree on them, and changing one would misread records
 * already on disk.
 */
import type { BoxFields, TypeAdapter } from '@/platform/box_store';
import { optionalText, requireInt, requireMember, requireText } from '@/local/stored_fields';

import { DownloadStatus } from './download_status';
import { LocalUnitDownload } from './local_unit_download';

const name = 'LocalUnitDownload';

/** Stored form of `LocalUnitDownload`: record type 7, fields 0 to 5. */
export class LocalUnitDownloadAdapter implements TypeAdapter<LocalUnitDownload> {
  readonly typeId = 7;

  matches(value: unknown): value is LocalUnitDownload {
    return value instanceof LocalUnitDownload;
  }

  write(r: LocalUnitDownload): BoxFields {
    // The status is handed over as a member object; `DownloadStatusAdapter` gives it its stored
    // form.
    return {
      0: r.taskId,
      1: r.status,
      2: r.progress,
      3: r.filename,
      4: r.savedDir,
      5: r.timeCreated,
    };
  }

  read(fields: Readonly<BoxFields>): LocalUnitDownload {
    // Only the file name may be missing; another absent or wrongly typed field throws a TypeError.
    return new LocalUnitDownload({
      taskId: requireText(fields, 0, name),
      status: requireMember(fields, 1, name, DownloadStatus.values, 'DownloadStatus'),
      progress: requireInt(fields, 2, name),
      filename: optionalText(fields, 3, name),
      savedDir: requireText(fields, 4, name),
      timeCreated: requireInt(fields, 5, name),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof LocalUnitDownloadAdapter;
  }
}

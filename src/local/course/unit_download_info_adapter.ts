/*
 * Converts a download record to numbered fields for the box store and back, with the kind and the
 * task nested as typed records that have their own adapters. Field numbers are the stored format,
 * so `write` and `read` must change together and a number in use cannot take on another meaning.
 */
import type { BoxFields, TypeAdapter } from '@/platform/box_store';
import {
  optionalInstance,
  optionalInt,
  optionalReal,
  requireMember,
  requireText,
} from '@/local/stored_fields';

import { LocalUnitDownload } from './local_unit_download';
import { UnitDownloadInfo } from './unit_download_info';
import { UnitDownloadType } from './unit_download_type';

const name = 'UnitDownloadInfo';

/** Stored form of `UnitDownloadInfo`: record type 6, fields 0 to 12. */
export class UnitDownloadInfoAdapter implements TypeAdapter<UnitDownloadInfo> {
  readonly typeId = 6;

  matches(value: unknown): value is UnitDownloadInfo {
    return value instanceof UnitDownloadInfo;
  }

  write(r: UnitDownloadInfo): BoxFields {
    // Absent optional values are null here and are still written, so each record has all 13 pairs.
    return {
      0: r.id,
      1: r.courseTitle,
      2: r.courseId,
      3: r.sectionTitle,
      4: r.sectionId,
      5: r.sectionNumber,
      6: r.unitTitle,
      7: r.unitId,
      8: r.unitNumber,
      9: r.url,
      10: r.type,
      11: r.size,
      12: r.local,
    };
  }

  read(fields: Readonly<BoxFields>): UnitDownloadInfo {
    // Missing section number, unit number, size or task reads as null. The other fields are
    // required, and an empty string, as in a course image's `unitId`, satisfies them.
    return new UnitDownloadInfo({
      id: requireText(fields, 0, name),
      courseTitle: requireText(fields, 1, name),
      courseId: requireText(fields, 2, name),
      sectionTitle: requireText(fields, 3, name),
      sectionId: requireText(fields, 4, name),
      sectionNumber: optionalInt(fields, 5, name),
      unitTitle: requireText(fields, 6, name),
      unitId: requireText(fields, 7, name),
      unitNumber: optionalInt(fields, 8, name),
      url: requireText(fields, 9, name),
      type: requireMember(fields, 10, name, UnitDownloadType.values, 'UnitDownloadType'),
      size: optionalReal(fields, 11, name),
      local: optionalInstance(fields, 12, name, LocalUnitDownload),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof UnitDownloadInfoAdapter;
  }
}

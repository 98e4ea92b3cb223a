import { definedOnly, type LocalUnitDownload } from './local_unit_download';
import type { UnitDownloadType } from './unit_download_type';

export interface UnitDownloadInfoFields {
  /** Box key: unit id + video library id, or "course_image_" + course id. */
  id: string;
  courseTitle: string;
  courseId: string;
  sectionTitle: string;
  sectionId: string;
  /** From 0; absent for the course image. */
  sectionNumber?: number | null;
  /** Becomes the download's file name. */
  unitTitle: string;
  /** Empty for the course image, which is how the file rules tell it apart. */
  unitId: string;
  /** From 0 within the section; absent for the course image. */
  unitNumber?: number | null;
  /** Empty until resolved just before the download starts. */
  url: string;
  type: UnitDownloadType;
  /** Megabytes (bytes / 1024 / 1024); absent for the course image. */
  size?: number | null;
  /** The downloader task; absent while none exists. */
  local?: LocalUnitDownload | null;
}

export const courseImageIdPrefix = 'course_image_';

/** One downloadable file of a course: a unit's video or the course image. */
export class UnitDownloadInfo {
  readonly id: string;
  readonly courseTitle: string;
  readonly courseId: string;
  readonly sectionTitle: string;
  readonly sectionId: string;
  readonly sectionNumber: number | null;
  readonly unitTitle: string;
  readonly unitId: string;
  readonly unitNumber: number | null;
  readonly url: string;
  readonly type: UnitDownloadType;
  readonly size: number | null;
  readonly local: LocalUnitDownload | null;

  constructor(f: UnitDownloadInfoFields) {
    this.id = f.id;
    this.courseTitle = f.courseTitle;
    this.courseId = f.courseId;
    this.sectionTitle = f.sectionTitle;
    this.sectionId = f.sectionId;
    this.sectionNumber = f.sectionNumber ?? null;
    this.unitTitle = f.unitTitle;
    this.unitId = f.unitId;
    this.unitNumber = f.unitNumber ?? null;
    this.url = f.url;
    this.type = f.type;
    this.size = f.size ?? null;
    this.local = f.local ?? null;
  }

  /** Key of a video unit's record: the two ids with nothing between them. */
  static unitVideoId(unitId: string, videoLibraryId: string): string {
    return `${unitId}${videoLibraryId}`;
  }

  /** Key of a course image's record. */
  static courseImageId(courseId: string): string {
    return `${courseImageIdPrefix}${courseId}`;
  }

  get fields(): Required<UnitDownloadInfoFields> {
    return {
      id: this.id,
      courseTitle: this.courseTitle,
      courseId: this.courseId,
      sectionTitle: this.sectionTitle,
      sectionId: this.sectionId,
      sectionNumber: this.sectionNumber,
      unitTitle: this.unitTitle,
      unitId: this.unitId,
      unitNumber: this.unitNumber,
      url: this.url,
      type: this.type,
      size: this.size,
      local: this.local,
    };
  }

  /** A new record; an absent change keeps the field, an explicit null clears it. */
  copyWith(changes: Partial<UnitDownloadInfoFields>): UnitDownloadInfo {
    return new UnitDownloadInfo({ ...this.fields, ...definedOnly(changes) });
  }

  /** Identity: the download sheet finds a record in its list by the object itself. */
  equals(other: unknown): boolean {
    return other === this;
  }
}

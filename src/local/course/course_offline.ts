import { stateRecord } from '@/tools/core/state_record';
import { DownloadStatus } from '@/local/course/download_status';
import type { UnitDownloadInfo } from '@/local/course/unit_download_info';
import { UnitDownloadType } from '@/local/course/unit_download_type';

export interface UnitOfflineFields {
  unitId: string;
  unitTitle: string;
  /** The address the file was fetched from. */
  onlineUrl: string;
  /** Where the file is on the device. */
  offlineUrl: string;
  unitNumber: number;
  isPlaying: boolean;
  /** Saved playback position, whole seconds. */
  progress: number;
}

/** One downloaded video unit. */
export class UnitOffline extends stateRecord<UnitOfflineFields>() {
  constructor(f: UnitOfflineFields) {
    super('UnitOffline', { ...f });
  }
}

export interface CourseSectionOfflineFields {
  sectionId: string;
  sectionTitle: string;
  units: readonly UnitOffline[];
  sectionNumber: number;
}

/** One section of a downloaded course, holding at least one unit. */
export class CourseSectionOffline extends stateRecord<CourseSectionOfflineFields>() {
  constructor(f: CourseSectionOfflineFields) {
    super('CourseSectionOffline', { ...f, units: [...f.units] });
  }
}

export interface CourseOfflineFields {
  courseId: string;
  courseTitle: string;
  /** Path of the course image file, or '' when it is not downloaded. */
  courseImage: string;
  sections: readonly CourseSectionOffline[];
}

/** A course as far as its videos are on the device; rebuilt from the download records, never stored. */
export class CourseOffline extends stateRecord<CourseOfflineFields>() {
  constructor(f: CourseOfflineFields) {
    super('CourseOffline', { ...f, sections: [...f.sections] });
  }
  get numberOfUnits(): number {
    return this.sections.reduce((n, s) => n + s.units.length, 0);
  }
  /** Every unit, sections in order. */
  get allUnits(): UnitOffline[] {
    return this.sections.flatMap((s) => s.units);
  }
}

/** The absolute folder of a record's file; on iOS records from the download stream hold it relative. */
export type SavedDirResolver = (record: UnitDownloadInfo) => string;

export const storedSavedDir: SavedDirResolver = (record) => record.local?.savedDir ?? '';

/**
 * For records announced on iOS, where a stored folder is relative ("/course/unit") to its kind
 * folder: puts the kind folder in front unless the folder already starts with it.
 */
export function kindRelativeSavedDir(kindFolder: (type: UnitDownloadType) => string): SavedDirResolver {
  return (record) => {
    const dir = record.local?.savedDir ?? '';
    const kind = kindFolder(record.type);
    return dir.startsWith(`${kind}/`) || dir === kind ? dir : `${kind}${dir}`;
  };
}

export function isCourseImageRecord(record: UnitDownloadInfo): boolean {
  return record.type === UnitDownloadType.image && record.unitId === '';
}

export function isCompleteRecord(record: UnitDownloadInfo): boolean {
  return record.local?.status === DownloadStatus.complete;
}

/**
 * Where a record's file is. A video's path is percent-encoded segment by segment, keeping the
 * slashes, so that a name holding "#" or "?" still opens as a file address and an escape already
 * in the name ("%20") stays part of it ("%2520").
 */
export function offlineLocation(record: UnitDownloadInfo, savedDirOf: SavedDirResolver = storedSavedDir): string {
  const local = record.local;
  if (!local) return '';
  const path = `${savedDirOf(record)}/${local.filename ?? ''}`;
  if (record.type !== UnitDownloadType.video) return path;
  return path.split('/').map(encodeURIComponent).join('/');
}

export function unitOfflineFrom(record: UnitDownloadInfo, savedDirOf: SavedDirResolver = storedSavedDir): UnitOffline {
  return new UnitOffline({
    unitId: record.unitId,
    unitTitle: record.unitTitle,
    onlineUrl: record.url,
    offlineUrl: offlineLocation(record, savedDirOf),
    unitNumber: record.unitNumber ?? 0,
    isPlaying: false,
    progress: 0,
  });
}

function byNumber<T>(numberOf: (t: T) => number): (a: T, b: T) => number {
  return (a, b) => numberOf(a) - numberOf(b);
}

/** Places a unit built from `record` into `sections` (changed in place); `sortSections` orders them after. */
export function placeUnit(
  sections: CourseSectionOffline[],
  record: UnitDownloadInfo,
  unit: UnitOffline,
  { sortSections }: { sortSections: boolean },
): void {
  const at = sections.findIndex((s) => s.sectionId === record.sectionId);
  const found = sections[at];
  if (found === undefined) {
    sections.push(
      new CourseSectionOffline({
        sectionId: record.sectionId,
        sectionTitle: record.sectionTitle,
        units: [unit],
        sectionNumber: record.sectionNumber ?? 0,
      }),
    );
  } else {
    const units = [...found.units, unit].sort(byNumber((u) => u.unitNumber));
    sections[at] = found.copyWith({ units });
  }
  if (sortSections) sortOfflineSections(sections);
}

export function sortOfflineSections(sections: CourseSectionOffline[]): void {
  sections.sort(byNumber((s) => s.sectionNumber));
}

/** Every downloaded course, in the order of its first completed unit among `records`. */
export function buildOfflineCourses(
  records: readonly UnitDownloadInfo[],
  savedDirOf: SavedDirResolver = storedSavedDir,
): CourseOffline[] {
  const completed = records.filter(isCompleteRecord);
  const building: { course: Omit<CourseOfflineFields, 'sections'>; sections: CourseSectionOffline[] }[] = [];
  for (const record of completed) {
    if (isCourseImageRecord(record)) continue;
    const unit = unitOfflineFrom(record, savedDirOf);
    let entry = building.find((b) => b.course.courseId === record.courseId);
    if (!entry) {
      const image = completed.find((r) => r.type === UnitDownloadType.image && r.courseId === record.courseId);
      entry = {
        course: {
          courseId: record.courseId,
          courseTitle: record.courseTitle,
          courseImage: image ? offlineLocation(image, savedDirOf) : '',
        },
        sections: [],
      };
      building.push(entry);
    }
    placeUnit(entry.sections, record, unit, { sortSections: false });
  }
  return building.map(({ course, sections }) => {
    sortOfflineSections(sections);
    return new CourseOffline({ ...course, sections });
  });
}

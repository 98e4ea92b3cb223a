/*
 * Supplies download records and an in-memory engine for tests of the code that displays downloads.
 * The record builders fill in a full set of fields, and a record has a downloader task only when a
 * status is given. FakeDownloadEngine keeps records in a map; its operations write to the map
 * first, then publish the changed record on the stream, and log what was asked for in arrays that
 * tests can read.
 */
import { Subject } from 'rxjs';

import { DownloadStatus } from '@/local/course/download_status';
import { LocalUnitDownload } from '@/local/course/local_unit_download';
import { UnitDownloadInfo, type UnitDownloadInfoFields } from '@/local/course/unit_download_info';
import { UnitDownloadType } from '@/local/course/unit_download_type';

/** A video record of course "c1"; `status` gives it a downloader task. */
export function videoRecord(
  unitId: string,
  {
    status,
    progress = status === DownloadStatus.complete ? 100 : 0,
    ...fields
  }: Partial<UnitDownloadInfoFields> & { status?: DownloadStatus; progress?: number } = {},
): UnitDownloadInfo {
  // Read separately so that the saved folder follows an overridden course.
  const courseId = fields.courseId ?? 'c1';
  // For unit 'u1' with status complete, the id is 'u1vu1', the progress 100 and the folder
  // /data/downloads/video/c1/u1. The remaining fields are spread last, so an explicit local
  // replaces the task built from status.
  return new UnitDownloadInfo({
    id: `${unitId}v${unitId}`,
    courseTitle: 'Course one',
    courseId,
    sectionTitle: 'Section one',
    sectionId: 's1',
    sectionNumber: 0,
    unitTitle: `Unit ${unitId}`,
    unitId,
    unitNumber: 0,
    url: '',
    type: UnitDownloadType.video,
    size: 10,
    local:
      status === undefined
        ? null
        : new LocalUnitDownload({
            taskId: `task-${unitId}`,
            status,
            progress,
            filename: `Unit%20${unitId}.mp4`,
            savedDir: `/data/downloads/video/${courseId}/${unitId}`,
            timeCreated: 0,
          }),
    ...fields,
  });
}

/** A course-image record; `status` gives it a downloader task. */
export function imageRecord(courseId: string, status?: DownloadStatus): UnitDownloadInfo {
  // Without a status the record has no task. With one, progress is 100 whatever the status, so a
  // test needing partial progress must build its own task.
  return new UnitDownloadInfo({
    id: UnitDownloadInfo.courseImageId(courseId),
    courseTitle: 'Course one',
    courseId,
    sectionTitle: '',
    sectionId: '',
    unitTitle: '',
    unitId: '',
    url: 'https://cdn.example.test/c.png',
    type: UnitDownloadType.image,
    local:
      status === undefined
        ? null
        : new LocalUnitDownload({
            taskId: `task-img-${courseId}`,
            status,
            progress: 100,
            filename: `course_image_${courseId}.png`,
            savedDir: `/data/downloads/image/${courseId}`,
            timeCreated: 0,
          }),
  });
}

/**
 * The download engine as the screens see it, in memory: a box of records, an address table, and
 * the record stream. Starting, pausing, resuming and deleting update the box and announce.
 */
export class FakeDownloadEngine {
  /**
   * Keyed by record id, so storing a record with a known id replaces the earlier one.
   */
  readonly stored = new Map<string, UnitDownloadInfo>();
  /**
   * Keyed by unit id, unlike the box of records.
   */
  readonly addresses = new Map<string, string>();
  readonly stream = new Subject<UnitDownloadInfo>();
  readonly batchDownloads: UnitDownloadInfo[][] = [];
  readonly started: UnitDownloadInfo[] = [];
  readonly deleted: UnitDownloadInfo[] = [];
  readonly addressRequests: UnitDownloadInfo[][] = [];
  /**
   * Null stands for free space that could not be determined, and then no size counts as enough.
   */
  freeSpaceMb: number | null = 10_000;
  /** Ids whose start the engine refuses (no task). */
  readonly refuse = new Set<string>();
  /** A failure the next read of the box raises. */
  failNextRead: Error | undefined;

  get downloadInfoStream() {
    return this.stream.asObservable();
  }

  store(...records: UnitDownloadInfo[]): void {
    for (const r of records) this.stored.set(r.id, r);
  }

  /**
   * Publishes without touching the box. Subscribers run synchronously inside this call.
   */
  announce(record: UnitDownloadInfo): void {
    this.stream.next(record);
  }

  /**
   * Builds a new task instead of changing the old one: progress goes back to 0 for any status but
   * complete, even when pausing a half-finished download. The task id comes from the record id, so
   * repeated calls for 'u1vu1' all give 'task-u1vu1'.
   */
  withTask(record: UnitDownloadInfo, status: DownloadStatus): UnitDownloadInfo {
    return record.copyWith({
      local: new LocalUnitDownload({
        taskId: `task-${record.id}`,
        status,
        progress: status === DownloadStatus.complete ? 100 : 0,
        filename: `${record.unitTitle || record.id}.mp4`,
        savedDir: `/data/downloads/${record.type.name}/${record.courseId}/${record.unitId}`,
        timeCreated: 0,
      }),
    });
  }

  // ---- DownloadService

  initializeDownload = jest.fn(async (record: UnitDownloadInfo): Promise<boolean> => {
    // Logged before the refusal check, so started also holds refused attempts. A refusal leaves
    // the box and the stream untouched.
    this.started.push(record);
    if (this.refuse.has(record.id)) return false;
    const copy = this.withTask(record, DownloadStatus.enqueued);
    // Stored before it is announced, because a subscriber that reads the box during the
    // announcement must find the new status.
    this.store(copy);
    this.announce(copy);
    return true;
  });

  pauseDownload = jest.fn(async (record: UnitDownloadInfo): Promise<boolean> => {
    const copy = this.withTask(record, DownloadStatus.paused);
    this.store(copy);
    this.announce(copy);
    return true;
  });

  resumeDownload = jest.fn(async (record: UnitDownloadInfo): Promise<boolean> => {
    const copy = this.withTask(record, DownloadStatus.running);
    this.store(copy);
    this.announce(copy);
    return true;
  });

  deleteDownload = jest.fn(async (record: UnitDownloadInfo): Promise<boolean> => {
    // The decision rests on the record passed in, not on the stored one: a stale copy without a
    // task deletes nothing.
    if (!record.local) return false;
    this.deleted.push(record);
    this.stored.delete(record.id);
    // The announced copy has no task, which tells listeners that the download is gone; by then the
    // box no longer holds it.
    this.announce(record.copyWith({ local: null }));
    return true;
  });

  // ---- UnitDownloadInfoRepository

  getAllUnitDownloadInfo(): UnitDownloadInfo[] {
    const failure = this.failNextRead;
    // Cleared before throwing, so just one read fails and a retry succeeds.
    this.failNextRead = undefined;
    if (failure) throw failure;
    return [...this.stored.values()];
  }

  getUnitDownloadInfo(key: string): UnitDownloadInfo | null {
    return this.stored.get(key) ?? null;
  }

  async getUrlsForUnitDownloads(records: UnitDownloadInfo[]): Promise<UnitDownloadInfo[]> {
    // The log takes a copy because the loop below replaces elements of the caller's array, and the
    // log must keep the records as requested.
    this.addressRequests.push([...records]);
    records.forEach((r, i) => {
      const url = this.addresses.get(r.unitId);
      // Writes the addressed copy into the same array, so the caller sees the change with or
      // without using the result. Units with no known address keep their url.
      if (url !== undefined) records[i] = r.copyWith({ url });
    });
    return records;
  }

  // ---- DiskSpaceService

  async getTotalFreeDiskSpaceInMB(): Promise<number | null> {
    return this.freeSpaceMb;
  }

  async isDiskSpaceEnough(neededMb: number): Promise<boolean> {
    // The limit is inclusive: with 10000 MB free, a need of 10000 passes and 10001 does not.
    return this.freeSpaceMb !== null && this.freeSpaceMb >= neededMb;
  }
}

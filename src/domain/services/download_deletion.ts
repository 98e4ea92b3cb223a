/*
 * Removes downloads one at a time or in batches, keeping downloader task, file, folders, stored
 * record and listeners in step. A single deletion does all steps itself, in order. A batch is
 * turned into plain lines for the deletion task, which reports back through onMessage, where the
 * records are deleted and announced. Following a task must end before its deletion starts, or late
 * progress would write the record again. The two fields on the full deletion decide whether a
 * batch's end also stops the service.
 */
import type { Clock } from '@/platform/clock';
import { joinPath, type FileDownloader } from '@/platform/file_downloader';
import { Logger } from '@/app/utils/logger';
import type { UnitDownloadInfo } from '@/local/course/unit_download_info';
import type { UnitDownloadInfoRepository } from '@/domain/repositories/unit_download_info_repository';

import { copyWithTask } from './download_record_copies';
import type { BatchDeletionTask, DeletionLine, DeletionMessage, DownloadFolderLayout } from './download_storage';

/**
 * 30 days of 86,400,000 ms each.
 */
export const autoDeleteAgeMs = 2_592_000_000;

/** What the deletions need of the download service. */
export interface DeletionContext {
  readonly repo: UnitDownloadInfoRepository;
  readonly fs: DownloadFolderLayout;
  readonly downloader: FileDownloader;
  readonly task: BatchDeletionTask;
  readonly clock: Pick<Clock, 'now'>;
  /**
   * Record deletions go through here under the record's id, so they take their turn with other
   * work queued for the same record.
   */
  serial<T>(recordId: string, work: () => Promise<T>): Promise<T>;
  /** No later progress of the task may write its record. */
  stopFollowing(taskId: string): void;
  leaveBatches(recordId: string): void;
  announce(record: UnitDownloadInfo): void;
  dispose(): void;
}

/** The download service's deletions: one download, a batch in the deletion task, everything, the old ones. */
export class DownloadDeletion {
  isDeletingAll = false;
  /** The batch whose end stops the service, once everything is being deleted. */
  private deleteAllBatch: string | null = null;

  constructor(private readonly ctx: DeletionContext) {}

  /**
   * Gives true only when file and record are both gone; false means there was no download or its
   * file stayed. Following and batch membership have ended even when the file stays.
   */
  async deleteDownload(given: UnitDownloadInfo): Promise<boolean> {
    const record = this.ctx.repo.withResolvedSaveDir(given);
    const local = record.local;
    if (!local) return false;
    // Runs before the first await, so no progress message can slip in between the start of the
    // deletion and this step.
    this.ctx.stopFollowing(local.taskId);
    this.ctx.leaveBatches(record.id);
    await this.ctx.downloader.remove(local.taskId, true);
    if (local.filename) {
      const path = joinPath(local.savedDir, local.filename);
      let gone = false;
      try {
        // A false answer and a thrown error lead to the same result, except that the error is also
        // logged.
        gone = await this.ctx.fs.deleteDownloadedFile(path);
      } catch (e) {
        Logger.info(`Error deleting file of unit download ${record.unitTitle}: ${String(e)}`);
      }
      // The record stays while its file does, so the learner can delete it again.
      if (!gone) return false;
    }
    // Has to follow the file's removal, since only empty folders are removed.
    await this.removeFolders(record);
    await this.ctx.serial(record.id, () => this.ctx.repo.deleteUnitDownloadInfo(record.id));
    // Announced last, so a listener that reads the repository no longer finds the record.
    this.ctx.announce(copyWithTask(record, null));
    return true;
  }

  private async removeFolders(record: UnitDownloadInfo): Promise<void> {
    try {
      const kind = this.ctx.fs.getDownloadTypePath(record.type);
      const course = `${kind}/${record.courseId}`;
      // The inner folder comes first, because the course folder can be empty only once the unit
      // folder is gone: video/c1/u1, then video/c1. A record without a unit id, such as a course
      // image, has just the course folder.
      for (const dir of record.unitId !== '' ? [`${course}/${record.unitId}`, course] : [course]) {
        if (!this.ctx.fs.isUnderDownloads(dir)) throw new Error(`Not a download folder: ${dir}`);
        await this.ctx.fs.removeDirIfEmpty(dir);
      }
    } catch (e) {
      Logger.info(`Error deleting directories for unit download ${record.unitTitle}: ${String(e)}`);
    }
  }

  /**
   * Resolves the folder and joins the path here, so the line holds everything about the record as
   * plain values. A record without a download gives null and is skipped by the caller.
   */
  private deletionLine(given: UnitDownloadInfo): DeletionLine | null {
    const record = this.ctx.repo.withResolvedSaveDir(given);
    const local = record.local;
    if (!local) return null;
    return {
      taskId: local.taskId,
      unitId: record.unitId,
      kindFolder: this.ctx.fs.getDownloadTypePath(record.type),
      courseId: record.courseId,
      recordId: record.id,
      filePath: local.filename ? joinPath(local.savedDir, local.filename) : null,
    };
  }

  /** Runs the deletion task over the records; gives its batch tag. */
  private _batchDeleteDownloads(records: readonly UnitDownloadInfo[]): string {
    const lines: DeletionLine[] = [];
    for (const record of records) {
      const line = this.deletionLine(record);
      if (!line) continue;
      // No progress of these tasks may write their records again.
      if (record.local) this.ctx.stopFollowing(record.local.taskId);
      this.ctx.leaveBatches(record.id);
      lines.push(line);
    }
    return this.ctx.task.registerDeleteAllDownloadsTask(lines);
  }

  async onMessage(message: DeletionMessage): Promise<void> {
    if ('endOfList' in message) {
      // Both conditions are needed: an age-based batch may end while everything is being deleted,
      // and its end must not stop the service early.
      if (this.isDeletingAll && message.batch === this.deleteAllBatch) this.ctx.dispose();
      return;
    }
    const id = message.recordId;
    await this.ctx.serial(id, async () => {
      // Read before the deletion, as the announcement needs the record's contents. If it is
      // already gone, nothing is announced, so a repeated message stays silent.
      const record = this.ctx.repo.getUnitDownloadInfo(id);
      await this.ctx.repo.deleteUnitDownloadInfo(id);
      if (record) this.ctx.announce(copyWithTask(this.ctx.repo.withResolvedSaveDir(record), null));
    });
  }

  /**
   * Resolves once the batch is registered, not once the files are gone; the end-of-list message
   * marks that point.
   */
  async deleteAllDownloads(): Promise<void> {
    const records = this.ctx.repo.getAllUnitDownloadInfo();
    if (records.length === 0) return;
    this.isDeletingAll = true;
    this.deleteAllBatch = this._batchDeleteDownloads(records);
  }

  async autoDeleteOldDownloads(): Promise<void> {
    const cutoff = this.ctx.clock.now().getTime() - autoDeleteAgeMs;
    const tasks = await this.ctx.downloader.loadTasksCreatedBefore(cutoff);
    // A lookup without a result and an empty one both end here, leaving the records alone.
    if (!tasks || tasks.length === 0) return;
    const records = this.ctx.repo.getAllUnitDownloadInfo();
    const old: UnitDownloadInfo[] = [];
    for (const task of tasks) {
      const record = records.find((r) => r.local?.taskId === task.taskId);
      if (record) old.push(record);
    }
    // The returned tag is not kept, so the end of this batch does not stop the service.
    if (old.length > 0) this._batchDeleteDownloads(old);
  }
}

import type { UnitDownloadType } from '@/local/course/unit_download_type';

/** The folder layout of downloaded files, as the download code uses it. */
export interface DownloadFolderLayout {
  init(): Promise<void>;
  readonly downloadsPath: string;
  getDownloadTypePath(type: UnitDownloadType): string;
  createDirIfNotExist(path: string): Promise<string>;
  /** A missing folder is an error. */
  removeDirIfEmpty(path: string): Promise<void>;
  getFilenameExtension(url: string, type?: UnitDownloadType): string;
  /** Whether a path is a plain path strictly inside the downloads folder. */
  isUnderDownloads(path: string): boolean;
  /** Deletes a downloaded file; false when it is still there or lies outside the downloads folder. */
  deleteDownloadedFile(path: string): Promise<boolean>;
}

export const deleteDownloadsTaskName = 'com.quorvant.workmanager.delete_downloads';
export const batchDeletionPortName = 'batch_download_deletion_port';

/** One download to delete. */
export interface DeletionLine {
  readonly taskId: string;
  /** Empty for the course image. */
  readonly unitId: string;
  /** The kind folder as the app computed it. */
  readonly kindFolder: string;
  readonly courseId: string;
  readonly recordId: string;
  /** The downloaded file, removed directly when the downloader left it behind. */
  readonly filePath: string | null;
}

/** What the deletion task reports, each message tagged with its batch. */
export type DeletionMessage =
  | { readonly batch: string; readonly recordId: string }
  | { readonly batch: string; readonly endOfList: true };

/** The batch deletion task as the download service starts it. */
export interface BatchDeletionTask {
  init(): Promise<void>;
  /** Registers the task, replacing one that has not finished, and runs it without being awaited; gives its batch tag. */
  registerDeleteAllDownloadsTask(lines: readonly DeletionLine[]): string;
  /** Finishes a task that an earlier run left unfinished. */
  resumePending(): void;
}

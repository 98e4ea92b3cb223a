/**
 * The background file downloader and the folders its files live in. Every
 * operation that can fail on the platform side answers with no result (null)
 * instead of throwing, so that callers can tell "refused" from "done".
 */

/** The downloader's status codes; the app's `DownloadStatus` uses the same numbers. */
export const taskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

export type TaskStatusCode = (typeof taskStatus)[keyof typeof taskStatus];

/** One row of the downloader's task table. */
export interface DownloadTask {
  readonly taskId: string;
  /** A `taskStatus` code; other numbers may come from a stored table of an older build. */
  readonly status: number;
  /** Percent, 0 to 100, in the reporting step. */
  readonly progress: number;
  readonly url: string;
  readonly filename: string | null;
  readonly savedDir: string;
  /** Milliseconds since 1970-01-01 UTC. */
  readonly timeCreated: number;
}

export interface EnqueueRequest {
  readonly url: string;
  /** An existing folder. */
  readonly savedDir: string;
  readonly fileName: string;
}

export interface PauseResult {
  /** Whether the paused status will also arrive through the progress callback. */
  readonly statusUpdateInCallback: boolean;
}

/** Called with every status change and every progress step of every task. */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

export interface FileDownloader {
  /** Once per run, before anything else; marks transfers that did not survive the last run as failed. */
  initialize(): Promise<void>;
  /** The one progress entry point (a later call replaces it); progress comes in steps of `step` percent. */
  registerCallback(callback: DownloadCallback, step: number): void;
  /** Starts a download with no extra headers into the app's own storage; the new task id. */
  enqueue(request: EnqueueRequest): Promise<string | null>;
  pause(taskId: string): Promise<PauseResult | null>;
  /** Continues a paused task from the bytes already written; the id of the task that goes on. */
  resume(taskId: string): Promise<string | null>;
  /** Restarts a failed or canceled task; the id of the task that goes on. */
  retry(taskId: string): Promise<string | null>;
  /** Cancels the task, forgets it and, with `shouldDeleteContent`, deletes its file. */
  remove(taskId: string, shouldDeleteContent: boolean): Promise<void>;
  loadTasks(): Promise<DownloadTask[] | null>;
  /** A list of at most one task. */
  loadTask(taskId: string): Promise<DownloadTask[] | null>;
  loadTasksCreatedBefore(timeMs: number): Promise<DownloadTask[] | null>;
}

/** Folder operations under the app's own storage; paths are absolute, "/"-separated. */
export interface DownloadFolders {
  /** The app's support folder, without a trailing "/". */
  supportPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder is no error. */
  createDir(path: string): Promise<void>;
  /** The names in the folder; a missing folder is an error. */
  listDir(path: string): Promise<string[]>;
  /** Deletes an empty folder; a missing folder is an error. */
  deleteDir(path: string): Promise<void>;
  /** Deletes a file; false when there was none. */
  deleteFile(path: string): Promise<boolean>;
  /** Free storage in megabytes, or null when the platform cannot tell. */
  freeSpaceInMb(): Promise<number | null>;
  /** An address a video element can play the file from, or null when the file is missing. */
  playableUri(path: string): Promise<string | null>;
}

export const downloadTasksBoxName = 'download_tasks';

/** A folder and a name inside it. */
export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? `${dir}${name}` : `${dir}/${name}`;
}

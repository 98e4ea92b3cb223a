/*
 * Runs downloads through expo-file-system tasks and does the folder and file operations on the
 * same library. The base class owns the table rows and calls launch and stop; launch registers a
 * transfer in a map by task id, and run moves the row from running to paused, complete or failed.
 * A pause or removal finds the transfer in that map, leaves its reason there, signals the platform
 * task and then waits for run to end. The folder class keeps no state and wraps each path in a new
 * File or Directory object.
 */
import { Directory, DownloadTask as ExpoDownloadTask, File, Paths, type DownloadPauseState } from 'expo-file-system';

import type { Box } from '../box_store';
import type { Clock } from '../clock';
import { joinPath, taskStatus, type DownloadFolders, type FileDownloader } from './index';
import { randomTaskId, TableDownloader, type StopReason, type TransferMode } from './table_downloader';
import type { StoredTask } from './task_table';

const fileAt = (path: string) => new File(path);
const dirAt = (path: string) => new Directory(path);

interface Transfer {
  readonly task: ExpoDownloadTask;
  /**
   * Set by stop before the task is signalled, so that run can tell a removal from a real failure.
   */
  reason: StopReason | null;
  done: Promise<void>;
}

/**
 * Missing or unreadable state gives null, which makes launch download from the beginning instead
 * of failing.
 */
function pauseState(text: string | null | undefined): DownloadPauseState | null {
  if (!text) return null;
  try {
    return JSON.parse(text) as DownloadPauseState;
  } catch {
    return null;
  }
}

/**
 * expo-file-system's resumable download tasks, with the task table in the
 * box store. A pause keeps the platform's resume state in the table, so a
 * paused download also continues after the app was closed.
 */
export class NativeFileDownloader extends TableDownloader {
  private readonly transfers = new Map<string, Transfer>();

  constructor(tasks: Box<unknown>, clock: Pick<Clock, 'now'>) {
    super(tasks, clock, randomTaskId);
  }

  protected launch(row: StoredTask, mode: TransferMode): void {
    const onProgress = ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) =>
      void this.progressed(row.taskId, bytesWritten, totalBytes > 0 ? totalBytes : null);
    const saved = mode === 'start' ? null : pauseState(row.resumeState);
    let task: ExpoDownloadTask;
    try {
      if (saved) {
        task = ExpoDownloadTask.fromSavable(saved, { onProgress });
      } else {
        const file = fileAt(joinPath(row.savedDir, row.filename ?? ''));
        // A fresh start replaces any file that already has this name.
        if (file.exists) file.delete();
        task = File.createDownloadTask(row.url, file, { onProgress, sessionType: 'background' });
      }
    } catch {
      // The base class needs launch not to throw, so a task that cannot be created shows up as a
      // failed status.
      void this.setState(row.taskId, taskStatus.failed, row.progress);
      return;
    }
    // run needs the transfer object before its promise exists, so done starts as a resolved
    // placeholder and is replaced below.
    const transfer: Transfer = { task, reason: null, done: Promise.resolve() };
    this.transfers.set(row.taskId, transfer);
    transfer.done = this.run(row, transfer, saved !== null).finally(() => {
      // A resume may already have registered a newer transfer under the same id; only the own
      // entry may be removed.
      if (this.transfers.get(row.taskId) === transfer) this.transfers.delete(row.taskId);
      task.release();
    });
  }

  private async run(row: StoredTask, transfer: Transfer, resuming: boolean): Promise<void> {
    try {
      await this.setState(row.taskId, taskStatus.running, row.progress);
      const file = resuming ? await transfer.task.resumeAsync() : await transfer.task.downloadAsync();
      if (file === null) {
        // Paused: keep the resume state for a later run.
        const current = this.table.get(row.taskId);
        await this.setState(row.taskId, taskStatus.paused, current?.progress ?? row.progress, {
          resumeState: JSON.stringify(transfer.task.savable()),
        });
        return;
      }
      // With the state cleared, no later run can pick up an outdated one.
      await this.setState(row.taskId, taskStatus.complete, 100, { resumeState: null });
    } catch {
      // The base class deletes the row once stop returns, so a removal writes and reports no
      // status.
      if (transfer.reason === 'remove') return;
      const current = this.table.get(row.taskId);
      await this.setState(row.taskId, taskStatus.failed, current?.progress ?? row.progress, { resumeState: null });
    }
  }

  protected async stop(taskId: string, reason: StopReason): Promise<void> {
    const transfer = this.transfers.get(taskId);
    if (!transfer) return;
    transfer.reason = reason;
    if (reason === 'pause') await transfer.task.pauseAsync();
    else transfer.task.cancel();
    // Waiting here lets the caller delete the row and the file after the transfer has finished
    // with them.
    await transfer.done;
  }

  protected async deleteFile(row: StoredTask): Promise<void> {
    if (!row.filename) return;
    const file = fileAt(joinPath(row.savedDir, row.filename));
    if (file.exists) file.delete();
  }
}

export class NativeDownloadFolders implements DownloadFolders {
  async supportPath(): Promise<string> {
    return Paths.document.uri.replace(/\/+$/, '');
  }

  async exists(path: string): Promise<boolean> {
    return dirAt(path).exists || fileAt(path).exists;
  }

  async createDir(path: string): Promise<void> {
    dirAt(path).create({ intermediates: true, idempotent: true });
  }

  async listDir(path: string): Promise<string[]> {
    const dir = dirAt(path);
    if (!dir.exists) throw new Error(`No folder ${path}`);
    return dir.list().map((entry) => entry.name);
  }

  async deleteDir(path: string): Promise<void> {
    const dir = dirAt(path);
    if (!dir.exists) throw new Error(`No folder ${path}`);
    if (dir.list().length > 0) throw new Error(`Folder ${path} is not empty`);
    dir.delete();
  }

  async deleteFile(path: string): Promise<boolean> {
    const file = fileAt(path);
    if (!file.exists) return false;
    file.delete();
    return true;
  }

  async freeSpaceInMb(): Promise<number | null> {
    try {
      const bytes = Paths.availableDiskSpace;
      // Counts 1024 * 1024 bytes as a megabyte: 1073741824 bytes give 1024. A negative or
      // non-finite value means unknown.
      return Number.isFinite(bytes) && bytes >= 0 ? bytes / 1024 / 1024 : null;
    } catch {
      return null;
    }
  }

  async playableUri(path: string): Promise<string | null> {
    const file = fileAt(path);
    return file.exists ? file.uri : null;
  }
}

export function createFileDownloader(tasks: Box<unknown>, clock: Pick<Clock, 'now'>): FileDownloader {
  return new NativeFileDownloader(tasks, clock);
}

export function createDownloadFolders(): DownloadFolders {
  return new NativeDownloadFolders();
}

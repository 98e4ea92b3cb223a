import type { PortRegistry } from '@/platform/background';
import type { Box } from '@/platform/box_store';
import type { FileDownloader } from '@/platform/file_downloader';
import {
  batchDeletionPortName,
  deleteDownloadsTaskName,
  type BatchDeletionTask,
  type DeletionLine,
  type DeletionMessage,
  type DownloadFolderLayout,
} from '@/domain/services/download_storage';

export { batchDeletionPortName, deleteDownloadsTaskName, type DeletionLine, type DeletionMessage } from '@/domain/services/download_storage';

interface PendingTask {
  batch: string;
  lines: DeletionLine[];
}

function isLine(v: unknown): v is DeletionLine {
  if (typeof v !== 'object' || v === null) return false;
  const l = v as Record<string, unknown>;
  return ['taskId', 'unitId', 'kindFolder', 'courseId', 'recordId'].every((k) => typeof l[k] === 'string');
}

function isPending(v: unknown): v is PendingTask {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Record<string, unknown>;
  return typeof p.batch === 'string' && Array.isArray(p.lines) && p.lines.every(isLine);
}

export interface WorkManagerDependencies {
  downloader: FileDownloader;
  fileSystem: DownloadFolderLayout;
  ports: PortRegistry;
  /** Holds the task that has not finished, so that the next start finishes it. */
  pendingBox: Box<unknown>;
  log: (line: string) => void;
  newBatchTag: () => string;
}

/**
 * The batch deletion task. Expo has no one-off background scheduler, so the
 * task runs in the app's own runtime and reports over a named port, as a
 * background worker would; the list still to do is stored after every line.
 */
export class WorkManagerConfig implements BatchDeletionTask {
  private _isInitialized = false;
  private current: string | null = null;

  constructor(private readonly deps: WorkManagerDependencies) {}

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  async init(): Promise<void> {
    this._isInitialized = true;
  }

  /** Registers the task, replacing one that has not finished; runs it without being awaited. Gives its batch tag. */
  registerDeleteAllDownloadsTask(lines: readonly DeletionLine[]): string {
    const task: PendingTask = { batch: this.deps.newBatchTag(), lines: [...lines] };
    this.current = task.batch;
    void this.deps.pendingBox
      .put(deleteDownloadsTaskName, task)
      .then(() => this.run(task))
      .catch((e: unknown) => this.deps.log(`Download deletion task failed: ${String(e)}`));
    return task.batch;
  }

  /** Finishes a task that an earlier run left unfinished. */
  resumePending(): void {
    const stored = this.deps.pendingBox.get(deleteDownloadsTaskName);
    if (this.current !== null || !isPending(stored)) return;
    this.current = stored.batch;
    void this.run(stored).catch((e: unknown) => this.deps.log(`Download deletion task failed: ${String(e)}`));
  }

  private async removeEmptyFolder(path: string): Promise<void> {
    if (!this.deps.fileSystem.isUnderDownloads(path)) throw new Error(`Not a download folder: ${path}`);
    await this.deps.fileSystem.removeDirIfEmpty(path);
  }

  /** True when the download's file is gone. */
  private async handleLine(line: DeletionLine): Promise<boolean> {
    const { downloader, fileSystem, log } = this.deps;
    await downloader.remove(line.taskId, true);
    let fileGone = true;
    if (line.filePath !== null) {
      try {
        fileGone = await fileSystem.deleteDownloadedFile(line.filePath);
      } catch (e) {
        fileGone = false;
        log(`Error deleting file of download ${line.recordId}: ${String(e)}`);
      }
    }
    try {
      if (line.unitId !== '') await this.removeEmptyFolder(`${line.kindFolder}/${line.courseId}/${line.unitId}`);
      await this.removeEmptyFolder(`${line.kindFolder}/${line.courseId}`);
    } catch (e) {
      log(`Error deleting directories for download ${line.recordId}: ${String(e)}`);
    }
    return fileGone;
  }

  private async run(task: PendingTask): Promise<void> {
    const { ports, downloader, fileSystem, pendingBox } = this.deps;
    const port = () => ports.lookupPortByName<DeletionMessage>(batchDeletionPortName);
    await downloader.initialize();
    await fileSystem.init();
    for (let i = 0; i < task.lines.length; i++) {
      // A newer registration replaced this one: its lines are dropped, their records stay.
      if (this.current !== task.batch) return;
      const line = task.lines[i];
      if (!line) continue;
      const gone = await this.handleLine(line);
      // A file that could not be removed keeps its record, so a later deletion lists it again.
      if (gone) port()?.send({ batch: task.batch, recordId: line.recordId });
      if (this.current === task.batch) {
        await pendingBox.put(deleteDownloadsTaskName, { batch: task.batch, lines: task.lines.slice(i + 1) });
      }
    }
    if (this.current !== task.batch) return;
    this.current = null;
    await pendingBox.delete(deleteDownloadsTaskName);
    port()?.send({ batch: task.batch, endOfList: true });
  }
}

import type { Box } from '../box_store';
import type { Clock } from '../clock';
import {
  taskStatus,
  type DownloadCallback,
  type DownloadTask,
  type EnqueueRequest,
  type FileDownloader,
  type PauseResult,
} from './index';
import { publicTask, TaskTable, type StoredTask } from './task_table';

export type TransferMode = 'start' | 'resume' | 'retry';
export type StopReason = 'pause' | 'remove';

/** Progress rounded down to the reporting step; 100 only once the file is whole. */
export function steppedProgress(written: number, total: number | null, step: number): number {
  if (total === null || total <= 0) return 0;
  const percent = Math.min(99, Math.floor((written / total) * 100));
  return Math.floor(percent / step) * step;
}

const live = new Set<number>([taskStatus.enqueued, taskStatus.running]);

/**
 * What both real downloaders share: the task table in the box store, the
 * progress callback in steps, and the rules of which task may be paused,
 * resumed or retried. Subclasses move the bytes.
 */
export abstract class TableDownloader implements FileDownloader {
  protected readonly table: TaskTable;
  private callback: DownloadCallback | null = null;
  private step = 10;
  private initialized: Promise<void> | null = null;

  constructor(
    tasks: Box<unknown>,
    protected readonly clock: Pick<Clock, 'now'>,
    private readonly newTaskId: () => string,
  ) {
    this.table = new TaskTable(tasks);
  }

  /** Starts moving the bytes of the task; must not throw. */
  protected abstract launch(row: StoredTask, mode: TransferMode): void;
  /** Ends the task's transfer, if one runs, and waits until it has stopped. */
  protected abstract stop(taskId: string, reason: StopReason): Promise<void>;
  protected abstract deleteFile(row: StoredTask): Promise<void>;

  initialize(): Promise<void> {
    // Transfers end with the run that made them: what was moving is now failed, and a retry continues it.
    this.initialized ??= (async () => {
      for (const row of this.table.all()) {
        if (live.has(row.status)) await this.table.update(row.taskId, { status: taskStatus.failed });
      }
    })();
    return this.initialized;
  }

  registerCallback(callback: DownloadCallback, step: number): void {
    this.callback = callback;
    this.step = step > 0 ? step : 10;
  }

  private report(taskId: string, status: number, progress: number): void {
    try {
      this.callback?.(taskId, status, progress);
    } catch {
      // The receiver's failure is its own; the transfer goes on.
    }
  }

  /** Writes the row's new status and progress and reports a change. */
  protected async setState(taskId: string, status: number, progress: number, extra: Partial<StoredTask> = {}): Promise<void> {
    const row = this.table.get(taskId);
    if (!row) return;
    const changed = row.status !== status || row.progress !== progress;
    await this.table.update(taskId, { ...extra, status, progress });
    if (changed) this.report(taskId, status, progress);
  }

  /** A transfer moved on; reports only when the stepped progress changes. */
  protected progressed(taskId: string, written: number, total: number | null): Promise<void> {
    return this.setState(taskId, taskStatus.running, steppedProgress(written, total, this.step));
  }

  async enqueue(request: EnqueueRequest): Promise<string | null> {
    try {
      const row: StoredTask = {
        taskId: this.newTaskId(),
        status: taskStatus.enqueued,
        progress: 0,
        url: request.url,
        filename: request.fileName,
        savedDir: request.savedDir,
        timeCreated: this.clock.now().getTime(),
      };
      await this.table.put(row);
      this.report(row.taskId, row.status, 0);
      this.launch(row, 'start');
      return row.taskId;
    } catch {
      return null;
    }
  }

  async pause(taskId: string): Promise<PauseResult | null> {
    const row = this.table.get(taskId);
    if (!row || !live.has(row.status)) return null;
    try {
      await this.stop(taskId, 'pause');
    } catch {
      return null;
    }
    // The transfer reports the paused status itself once it has stopped.
    return { statusUpdateInCallback: true };
  }

  resume(taskId: string): Promise<string | null> {
    return this.restart(taskId, [taskStatus.paused], 'resume');
  }

  retry(taskId: string): Promise<string | null> {
    return this.restart(taskId, [taskStatus.failed, taskStatus.canceled], 'retry');
  }

  private async restart(taskId: string, from: number[], mode: TransferMode): Promise<string | null> {
    const row = this.table.get(taskId);
    if (!row || !from.includes(row.status)) return null;
    try {
      await this.setState(taskId, taskStatus.enqueued, row.progress);
      const current = this.table.get(taskId);
      if (!current) return null;
      this.launch(current, mode);
      return taskId;
    } catch {
      return null;
    }
  }

  async remove(taskId: string, shouldDeleteContent: boolean): Promise<void> {
    const row = this.table.get(taskId);
    if (!row) return;
    try {
      await this.stop(taskId, 'remove');
      await this.table.delete(taskId);
      if (shouldDeleteContent) await this.deleteFile(row);
    } catch {
      // A removal that fails on the platform side leaves what it could not remove.
    }
  }

  private lookup(select: (row: StoredTask) => boolean): Promise<DownloadTask[] | null> {
    try {
      return Promise.resolve(this.table.all().filter(select).map(publicTask));
    } catch {
      return Promise.resolve(null);
    }
  }

  loadTasks(): Promise<DownloadTask[] | null> {
    return this.lookup(() => true);
  }

  loadTask(taskId: string): Promise<DownloadTask[] | null> {
    return this.lookup((row) => row.taskId === taskId);
  }

  loadTasksCreatedBefore(timeMs: number): Promise<DownloadTask[] | null> {
    return this.lookup((row) => row.timeCreated < timeMs);
  }
}

/** A random task id (version-4 UUID form) from the platform's random source. */
export function randomTaskId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

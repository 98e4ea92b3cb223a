import type { Box } from '../box_store';
import type { DownloadTask } from './index';

/** A task row plus what the implementation needs to continue it. */
export interface StoredTask extends DownloadTask {
  /** Bytes of the file already written (web). */
  readonly bytesWritten?: number;
  /** The platform's opaque resume state (native). */
  readonly resumeState?: string | null;
}

function isRow(value: unknown): value is StoredTask {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.taskId === 'string' &&
    typeof v.status === 'number' &&
    typeof v.progress === 'number' &&
    typeof v.url === 'string' &&
    typeof v.savedDir === 'string' &&
    typeof v.timeCreated === 'number'
  );
}

/** Plain-JSON value of a row: only defined fields, so the box stores it as it is. */
function plain(task: StoredTask): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(task)) if (v !== undefined) out[k] = v;
  return out;
}

/** The public part of a row. */
export function publicTask(row: StoredTask): DownloadTask {
  return {
    taskId: row.taskId,
    status: row.status,
    progress: row.progress,
    url: row.url,
    filename: row.filename ?? null,
    savedDir: row.savedDir,
    timeCreated: row.timeCreated,
  };
}

/**
 * The downloader's task table, kept by the app in the box store. Rows that
 * do not read back as tasks are skipped rather than failing every lookup.
 */
export class TaskTable {
  constructor(private readonly box: Box<unknown>) {}

  all(): StoredTask[] {
    return this.box.values.filter(isRow);
  }

  get(taskId: string): StoredTask | undefined {
    const row = this.box.get(taskId);
    return isRow(row) ? row : undefined;
  }

  put(task: StoredTask): Promise<void> {
    return this.box.put(task.taskId, plain(task));
  }

  update(taskId: string, changes: Partial<StoredTask>): Promise<StoredTask | undefined> {
    const row = this.get(taskId);
    if (!row) return Promise.resolve(undefined);
    const next = { ...row, ...changes, taskId };
    return this.put(next).then(() => next);
  }

  delete(taskId: string): Promise<void> {
    return this.box.delete(taskId);
  }
}

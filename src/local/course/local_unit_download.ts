import type { DownloadStatus } from './download_status';

export interface LocalUnitDownloadFields {
  taskId: string;
  status: DownloadStatus;
  /** Percent, 0 to 100, as the downloader reports it. */
  progress: number;
  filename?: string | null;
  /** Absolute in memory; relative to its kind's folder when stored on iOS. */
  savedDir: string;
  /** Milliseconds since 1970-01-01 UTC; the automatic deletion counts from it. */
  timeCreated: number;
}

/** The background downloader's task for one file, as last reported. */
export class LocalUnitDownload {
  readonly taskId: string;
  readonly status: DownloadStatus;
  readonly progress: number;
  readonly filename: string | null;
  readonly savedDir: string;
  readonly timeCreated: number;

  constructor(f: LocalUnitDownloadFields) {
    this.taskId = f.taskId;
    this.status = f.status;
    this.progress = f.progress;
    this.filename = f.filename ?? null;
    this.savedDir = f.savedDir;
    this.timeCreated = f.timeCreated;
  }

  get fields(): Required<LocalUnitDownloadFields> {
    return {
      taskId: this.taskId,
      status: this.status,
      progress: this.progress,
      filename: this.filename,
      savedDir: this.savedDir,
      timeCreated: this.timeCreated,
    };
  }

  /** A new record; an absent change keeps the field, an explicit null clears it. */
  copyWith(changes: Partial<LocalUnitDownloadFields>): LocalUnitDownload {
    return new LocalUnitDownload({ ...this.fields, ...definedOnly(changes) });
  }

  /** Identity: callers find a record in a list by the object itself. */
  equals(other: unknown): boolean {
    return other === this;
  }
}

/** Drops keys whose value is undefined, so a spread keeps the old value. */
export function definedOnly<T extends object>(changes: Partial<T>): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(changes) as (keyof T)[]) {
    if (changes[key] !== undefined) out[key] = changes[key];
  }
  return out;
}

import type { DownloadTask } from '@/platform/file_downloader';
import { DownloadStatus } from '@/local/course/download_status';
import { LocalUnitDownload } from '@/local/course/local_unit_download';
import type { UnitDownloadInfo } from '@/local/course/unit_download_info';

/** A record copied with a downloader task (or with none). */
export function copyWithTask(record: UnitDownloadInfo, task: DownloadTask | null): UnitDownloadInfo {
  if (!task) return record.copyWith({ local: null });
  return record.copyWith({
    local: new LocalUnitDownload({
      taskId: task.taskId,
      status: DownloadStatus.fromCode(task.status),
      progress: task.progress,
      filename: task.filename,
      savedDir: task.savedDir,
      timeCreated: task.timeCreated,
    }),
  });
}

/** Runs the work on one key one after the other; keys do not wait for each other. */
export class RecordQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const before = this.tails.get(key) ?? Promise.resolve();
    const next = before.then(work, work);
    const tail = next.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return next;
  }
}

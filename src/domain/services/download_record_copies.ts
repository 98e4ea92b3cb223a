import type { DownloadTask } from '@/platform/file_downloader';
import { encodeFileUrlIllegalChars, isHttpUrl, isSafePathId } from '@/local/course/download_file_rules';
import { DownloadStatus } from '@/local/course/download_status';
import { LocalUnitDownload } from '@/local/course/local_unit_download';
import type { UnitDownloadInfo } from '@/local/course/unit_download_info';

import type { DownloadFolderLayout } from './download_storage';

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

/**
 * Where a record's file goes: kind folder, course and unit folders, the escaped title (the record id for the
 * course image) and the address's extension. What the server sent is checked before it becomes a path or a request.
 */
export function downloadTarget(
  record: UnitDownloadInfo,
  layout: Pick<DownloadFolderLayout, 'getDownloadTypePath' | 'getFilenameExtension' | 'isUnderDownloads'>,
): { dir: string; fileName: string } | { refused: string } {
  if (!isSafePathId(record.courseId)) return { refused: 'course id' };
  if (record.unitId !== '' && !isSafePathId(record.unitId)) return { refused: 'unit id' };
  if (record.unitId === '' && !isSafePathId(record.id.replace(/^course_image_/, ''))) return { refused: 'image name' };
  if (!isHttpUrl(record.url)) return { refused: 'address' };
  let dir = layout.getDownloadTypePath(record.type);
  if (record.courseId !== '') dir += `/${record.courseId}`;
  if (record.unitId !== '') dir += `/${record.unitId}`;
  if (!layout.isUnderDownloads(dir)) return { refused: 'folder' };
  const base = record.unitId === '' ? record.id : encodeFileUrlIllegalChars(record.unitTitle, record.id);
  return { dir, fileName: `${base}.${layout.getFilenameExtension(record.url, record.type)}` };
}

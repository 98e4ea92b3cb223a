import type { Observable, Subscription } from 'rxjs';

import type { Clock, TimerHandle } from '@/platform/clock';
import { Logger } from '@/app/utils/logger';
import { DownloadStatus } from '@/local/course/download_status';
import type { UnitDownloadInfo } from '@/local/course/unit_download_info';
import { UnitDownloadType } from '@/local/course/unit_download_type';
import {
  LocalNotificationType,
  type LocalNotificationService,
} from '@/domain/services/local_notification_service';

/** {"type": "batch" | "individual", "courseTitle": ...} */
export type DownloadCompletionEvent = Readonly<Record<string, string>>;

const finishedStatuses = new Set([DownloadStatus.complete, DownloadStatus.failed, DownloadStatus.canceled]);

/**
 * Open batches of downloads started together. A batch is announced once,
 * when its last record leaves it and at least one of its records completed.
 */
export class DownloadBatches {
  /** The course title of the first completed record of each batch. */
  private readonly completedIn = new WeakMap<UnitDownloadInfo[], string>();

  constructor(private readonly list: () => UnitDownloadInfo[][]) {}

  private take(batch: UnitDownloadInfo[], recordId: string): void {
    for (let i = batch.length - 1; i >= 0; i--) if (batch[i]?.id === recordId) batch.splice(i, 1);
  }

  private drop(batch: UnitDownloadInfo[]): void {
    const list = this.list();
    const at = list.indexOf(batch);
    if (at >= 0) list.splice(at, 1);
  }

  /** A record completed: the course title to announce when its batch is now done; null when no batch holds it. */
  completed(record: UnitDownloadInfo): { batchTitle: string | null } | null {
    const batch = this.list().find((b) => b.some((r) => r.id === record.id));
    if (!batch) return null;
    this.take(batch, record.id);
    if (batch.length > 0) {
      if (!this.completedIn.has(batch)) this.completedIn.set(batch, record.courseTitle);
      return { batchTitle: null };
    }
    this.drop(batch);
    return { batchTitle: record.courseTitle };
  }

  /** A record failed or was deleted: it leaves its batches; gives the titles of batches now done. */
  left(recordId: string): string[] {
    const done: string[] = [];
    for (const batch of [...this.list()]) {
      if (!batch.some((r) => r.id === recordId)) continue;
      this.take(batch, recordId);
      if (batch.length > 0) continue;
      this.drop(batch);
      const title = this.completedIn.get(batch);
      if (title !== undefined) done.push(title);
    }
    return done;
  }
}

/**
 * The course's progress: 100 once every record has finished, else the
 * size-weighted progress of its records (0 without sizes).
 */
export function estimateTotalCourseDownloadProgress(course: readonly UnitDownloadInfo[]): number {
  if (course.every((r) => r.local && finishedStatuses.has(r.local.status))) return 100;
  let done = 0;
  let total = 0;
  for (const r of course) {
    total += r.size ?? 0;
    if (r.size !== null) done += ((r.local?.progress ?? 0) / 100) * r.size;
  }
  return total === 0 ? 0 : (100 * done) / total;
}

/** What the download service uses of the local-notification gateway. */
export type DownloadNotifications = Pick<LocalNotificationService, 'init' | 'setNotificationDetails' | 'showNotification'>;

export interface ProgressNotificationDependencies {
  records: () => UnitDownloadInfo[];
  notifications: Pick<DownloadNotifications, 'setNotificationDetails' | 'showNotification'>;
  translate: (key: string) => string;
}

/** Shows or updates the course's progress notification for a changed record. */
export async function progressNotification(
  record: UnitDownloadInfo,
  { records, notifications, translate }: ProgressNotificationDependencies,
): Promise<void> {
  const course = records().filter((r) => r.courseId === record.courseId);
  const estimate = estimateTotalCourseDownloadProgress(course);
  const finished = estimate === 100 && course.every((r) => r.local && finishedStatuses.has(r.local.status));
  // "Watch" only when every video of the course is really there.
  const playable =
    finished && course.filter((r) => r.type === UnitDownloadType.video).every((r) => r.local?.status === DownloadStatus.complete);
  const details = notifications.setNotificationDetails(LocalNotificationType.download, {
    progress: Math.trunc(estimate),
    maxProgress: 100,
    playSound: false,
    enableVibration: false,
    enableLights: false,
    showProgress: !finished,
    actions: playable
      ? [{ id: record.id, title: translate('watch') }]
      : [],
  });
  const body = !finished ? 'download_in_progress' : playable ? 'complete' : 'download_incomplete';
  await notifications.showNotification(record.courseTitle, translate(body), details, record.courseId);
}

/** Shows the progress notification for the last of each burst of records less than `quietMs` apart. */
export function followProgressNotifications(
  records: Observable<UnitDownloadInfo>,
  clock: Pick<Clock, 'setTimeout'>,
  quietMs: number,
  deps: ProgressNotificationDependencies,
): Subscription {
  let pending: TimerHandle | null = null;
  const subscription = records.subscribe((record) => {
    pending?.cancel();
    pending = clock.setTimeout(() => {
      pending = null;
      void progressNotification(record, deps).catch((e: unknown) =>
        Logger.errorException(e, undefined, 'Progress notification not shown'),
      );
    }, quietMs);
  });
  subscription.add(() => pending?.cancel());
  return subscription;
}

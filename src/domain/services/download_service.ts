/*
 * Starts, pauses, resumes and retries file downloads and keeps the stored record of each in step
 * with what the downloader reports. A report travels from the downloader's callback through a
 * named port to _onProgress, which saves the record, announces it and then decides on retries,
 * batches and completion events. The map of active task ids to record ids ties the two sides
 * together: a report for a task outside it is ignored, so starting, pausing and removing a
 * download all change that map. Record writes go through a queue per record, and init has to bind
 * the ports before reports can arrive.
 */
import { ReplaySubject, Subject, type Observable, type Subscription } from 'rxjs';

import { ReceivePort, type PortRegistry } from '@/platform/background';
import type { Clock, TimerHandle } from '@/platform/clock';
import { joinPath, type FileDownloader } from '@/platform/file_downloader';
import { Logger } from '@/app/utils/logger';
import { encodeFileUrlIllegalChars, urlForLog } from '@/local/course/download_file_rules';
import { DownloadStatus } from '@/local/course/download_status';
import type { UnitDownloadInfo } from '@/local/course/unit_download_info';
import { UnitDownloadType } from '@/local/course/unit_download_type';
import type { LocalStorageService } from '@/local/local_storage_service';
import { ConnectivityStatus, type ConnectivityService } from '@/domain/services/connectivity_service';
import type { UnitDownloadInfoRepository } from '@/domain/repositories/unit_download_info_repository';
import {
  batchDeletionPortName,
  type BatchDeletionTask,
  type DeletionMessage,
  type DownloadFolderLayout,
} from '@/domain/services/download_storage';

import { DownloadDeletion } from './download_deletion';
import { copyWithTask, downloadTarget, RecordQueue } from './download_record_copies';
import {
  DownloadBatches,
  followProgressNotifications,
  type DownloadCompletionEvent,
  type DownloadNotifications,
} from './download_reports';

export type { DownloadCompletionEvent, DownloadNotifications } from './download_reports';
export { autoDeleteAgeMs } from './download_deletion';
export { copyWithTask } from './download_record_copies';

/**
 * The receive port is registered under this name and the downloader's callback looks it up by the
 * same name; a report sent while the name is unregistered is dropped.
 */
export const downloaderPortName = 'downloader_send_port';
/** [task id, status code, progress in percent] */
export type ProgressMessage = readonly [string, number, number];

/**
 * Twelve hours: 12 × 60 × 60 × 1000 ms = 43,200,000. The first pass does not wait for it, since
 * start runs one at once.
 */
export const autoDeleteIntervalMs = 43_200_000;
/**
 * Grace time after the last single download ends; if a download is active again when it runs out,
 * that timer reports nothing.
 */
export const individualCompletionDelayMs = 3000;
export const progressNotificationDebounceMs = 40;

export interface DownloadServiceDependencies {
  readonly fileDownloader: FileDownloader;
  readonly fileSystemConfig: DownloadFolderLayout;
  readonly workManagerConfig: BatchDeletionTask;
  readonly ports: PortRegistry;
  readonly clock: Clock;
  /** The analytics track once the facade has been set up, else nothing. */
  readonly analytics: () => { downloadVideoCompleted(): void } | undefined;
  readonly translate: (key: string) => string;
  /** Progress notifications and the retry of canceled tasks belong to Android builds. */
  readonly isAndroid: boolean;
}

/**
 * The statuses in which a task stays in the active map. Reaching a status outside this set ends
 * the following of the task, whether it completed, failed, was paused or was canceled.
 */
const followedStatuses = new Set([DownloadStatus.enqueued, DownloadStatus.running]);

/** The one engine of offline downloads: starts them, follows them, keeps their records. */
export class DownloadService {
  /**
   * One inner list per batch. The field can be replaced as a whole, which is why DownloadBatches
   * gets a function that reads it afresh and not the array itself.
   */
  batchDownloads: UnitDownloadInfo[][] = [];
  private readonly _downloaderPort = new ReceivePort<ProgressMessage>();
  private readonly _deletionPort = new ReceivePort<DeletionMessage>();
  private readonly _downloadInfoController = new Subject<UnitDownloadInfo>();
  private readonly _downloadCompletionController = new Subject<DownloadCompletionEvent>();
  /**
   * Carries video records only. It replays the latest one, so a subscriber that comes late still
   * starts from the current state.
   */
  private readonly _progressNotificationSubject = new ReplaySubject<UnitDownloadInfo>(1);
  /** Every changed record; no replay. */
  readonly downloadInfoStream: Observable<UnitDownloadInfo> = this._downloadInfoController.asObservable();
  /** {"type": "batch" | "individual", "courseTitle": ...}; no replay. */
  readonly downloadCompletionStream: Observable<DownloadCompletionEvent> = this._downloadCompletionController.asObservable();
  /**
   * Task id to record id, for downloads under way. Resuming or retrying can give a record a new
   * task id, so the key changes while the record id stays.
   */
  readonly _activeDownloads = new Map<string, string>();
  private _connectivitySubscription: Subscription | null = null;
  private readonly _portSubscriptions: Subscription[] = [];
  private _autoDeleteTimer: TimerHandle | null = null;
  /**
   * Not null while an 'individual' event is waiting; a further completion in that time starts no
   * second timer.
   */
  _individualCompletionTimer: TimerHandle | null = null;
  /**
   * Null until the first status arrives, so that first status is always handled as a change.
   */
  private _lastConnectivityStatus: ConnectivityStatus | null = null;
  isInitialized = false;
  private _initializing: Promise<void> | null = null;
  private _disposed = false;
  private readonly batches = new DownloadBatches(() => this.batchDownloads);
  private readonly queue = new RecordQueue();
  private readonly deletion: DownloadDeletion;

  constructor(
    readonly _unitDownloadInfoRepository: UnitDownloadInfoRepository,
    readonly _connectivityService: ConnectivityService,
    readonly _localStorageService: LocalStorageService,
    readonly _localNotificationService: DownloadNotifications,
    private readonly deps: DownloadServiceDependencies,
  ) {
    // The deletion helper gets functions and not the service, and through them shares the record
    // queue, the active map, the batches and the announcements with the code here.
    this.deletion = new DownloadDeletion({
      repo: _unitDownloadInfoRepository,
      fs: deps.fileSystemConfig,
      downloader: deps.fileDownloader,
      task: deps.workManagerConfig,
      clock: deps.clock,
      // Deletions line up behind writes already queued for the same record, so a late progress
      // write and a deletion cannot interleave.
      serial: (id, work) => this.serial(id, work),
      stopFollowing: (taskId) => this.unfollow(taskId),
      leaveBatches: (id) => this.leaveBatches(id),
      announce: (record) => this.announce(record),
      dispose: () => this.dispose(),
    });
  }

  private get repo(): UnitDownloadInfoRepository {
    return this._unitDownloadInfoRepository;
  }

  private get fs(): DownloadFolderLayout {
    return this.deps.fileSystemConfig;
  }

  /** Writes of one record run one after the other. */
  private serial<T>(recordId: string, work: () => Promise<T>): Promise<T> {
    return this.queue.run(recordId, work);
  }

  private announce(record: UnitDownloadInfo): void {
    if (!this._downloadInfoController.closed) this._downloadInfoController.next(record);
  }

  /**
   * Compares the record id as well as the presence of the task, so an entry that now belongs to
   * another record does not count.
   */
  private isFollowed(taskId: string, recordId: string): boolean {
    return this._activeDownloads.get(taskId) === recordId;
  }

  private follow(taskId: string, recordId: string): void {
    this._activeDownloads.set(taskId, recordId);
  }

  /**
   * Also takes the bad connection message away once the last active task is gone. _onProgress
   * deletes from the map directly instead, because a retry may be about to add a new task.
   */
  private unfollow(taskId: string): void {
    this._activeDownloads.delete(taskId);
    if (this._activeDownloads.size === 0) this._connectivityService.hideBadConnectionMessage();
  }

  /** Once per run; a second call while the first runs gets the first call's promise. */
  init(): Promise<void> {
    if (this.isInitialized || this._disposed) return Promise.resolve();
    // A failed start clears the stored promise before passing the error on, so a later call can
    // try again instead of receiving the old failure for good.
    this._initializing ??= this.start().catch((e: unknown) => {
      this._initializing = null;
      throw e;
    });
    return this._initializing;
  }

  private async start(): Promise<void> {
    // Subscribed before the ports are bound, so the notification side is listening when the first
    // progress report comes in.
    if (this.deps.isAndroid) this._setUpProgressNotification();
    await this.deps.workManagerConfig.init();
    await this.deps.fileDownloader.initialize();
    await this._prepare();
    // Runs after the ports are bound and fills the active map; without it, reports for tasks that
    // outlived the previous run would be ignored.
    await this._syncRepositoryWithDownloaderInfo();
    // Has to come after _prepare: the messages of a resumed deletion need the deletion port
    // registered and subscribed.
    this.deps.workManagerConfig.resumePending();
    if (this._localStorageService.getAutoDeleteAfterXDays()) {
      this._autoDeleteTimer = this.deps.clock.setInterval(() => void this.autoDeleteOldDownloads(), autoDeleteIntervalMs);
      // The first pass is not awaited, so a slow deletion does not hold up init, and its failure
      // is only logged.
      void this.autoDeleteOldDownloads().catch((e: unknown) => Logger.errorException(e, undefined, 'Automatic deletion failed'));
    }
    if (this.deps.isAndroid) {
      // Without notifications (say the device's time zone is unknown) downloads still work.
      await this._localNotificationService
        .init()
        .catch((e: unknown) => Logger.errorException(e, undefined, 'Download notifications are off'));
    }
    this._connectivitySubscription = this._connectivityService.statusStream.subscribe((status) =>
      this._onConnectivityChanged(status),
    );
    this.isInitialized = true;
  }

  /**
   * The folders come first, then the ports, so that work triggered by a message finds the folder
   * of each download type in place.
   */
  private async _prepare(): Promise<void> {
    await this.fs.init();
    for (const type of UnitDownloadType.values) await this.fs.createDirIfNotExist(this.fs.getDownloadTypePath(type));
    this._bindBackgroundIsolates();
  }

  private _bindBackgroundIsolates(): void {
    const { ports } = this.deps;
    // A name may still be taken by an earlier registration. Both names are then released,
    // including one that was just registered here, and the binding starts over.
    if (
      !ports.registerPortWithName(this._downloaderPort.sendPort, downloaderPortName) ||
      !ports.registerPortWithName(this._deletionPort.sendPort, batchDeletionPortName)
    ) {
      this._unbindBackgroundIsolates();
      this._bindBackgroundIsolates();
      return;
    }
    // Messages are handled without waiting for the previous one. Order still holds per record,
    // because _onProgress reaches the record queue before its first pause, so reports queue in the
    // order they arrive.
    this._portSubscriptions.push(
      this._downloaderPort.messages.subscribe((m) => void this._onProgress(m).catch((e: unknown) => Logger.errorException(e))),
    );
    this.deps.fileDownloader.registerCallback((taskId, status, progress) => {
      // Reaches the service only through its named port, as from a background worker.
      ports.lookupPortByName<ProgressMessage>(downloaderPortName)?.send([taskId, status, progress]);
    }, 10);
    this._portSubscriptions.push(
      this._deletionPort.messages.subscribe((m) => void this.deletion.onMessage(m).catch((e: unknown) => Logger.errorException(e))),
    );
  }

  private _unbindBackgroundIsolates(): void {
    this.deps.ports.removePortNameMapping(downloaderPortName);
    this.deps.ports.removePortNameMapping(batchDeletionPortName);
  }

  private async _syncRepositoryWithDownloaderInfo(): Promise<void> {
    const tasks = await this.deps.fileDownloader.loadTasks();
    // No task list means nothing can be compared. Going on as if the list were empty would make
    // each record with a task look unknown and delete it.
    if (!tasks) return;
    const records = this.repo.getAllUnitDownloadInfo();
    let failedExists = false;
    for (const record of records) {
      const local = record.local;
      // A record that was never handed to the downloader has no task to compare and is left as it
      // is.
      if (!local) continue;
      const task = tasks.find((t) => t.taskId === local.taskId);
      if (!task) {
        // The downloader no longer knows this download: it cannot be played or continued.
        await this.serial(record.id, () => this.repo.deleteUnitDownloadInfo(record.id));
        // The record is gone by now, so a file that cannot be deleted is only logged and does not
        // stop the loop. Without a file name there is no file to point at.
        if (local.filename) {
          await this.fs
            .deleteDownloadedFile(joinPath(local.savedDir, local.filename))
            .catch((e: unknown) => Logger.info(`Left-over file of ${record.id} not deleted: ${String(e)}`));
        }
        continue;
      }
      const status = DownloadStatus.fromCode(task.status);
      // Writes only on a difference: a record stored as running at 40 percent whose task also says
      // running at 40 costs no save.
      if (local.status !== status || local.progress !== task.progress) {
        // Earlier rounds of the loop wait for writes, so the record is read again rather than
        // taken from the list loaded at the beginning.
        const stored = this.repo.getUnitDownloadInfo(record.id) ?? record;
        const updated = stored.copyWith({ local: (stored.local ?? local).copyWith({ status, progress: task.progress }) });
        await this.serial(record.id, () => this.repo.saveUnitDownloadInfo(updated));
      }
      if (followedStatuses.has(status)) this.follow(task.taskId, record.id);
      if (status === DownloadStatus.failed) failedExists = true;
    }
    if (this._activeDownloads.size > 0) this._connectivityService.showBadConnectionMessage();
    const last = this._lastConnectivityStatus;
    if (failedExists && last && this._isDownloadPermitted(last)) this._retryFailedDownloads();
  }

  private async _onProgress([taskId, statusCode, progress]: ProgressMessage): Promise<void> {
    // The task may have been paused or removed while its report was on the way; such a report has
    // no entry here and changes nothing.
    const recordId = this._activeDownloads.get(taskId);
    if (recordId === undefined) return;
    const copy = await this.serial(recordId, async () => {
      // Asked again inside the queue, because work queued earlier for this record may have stopped
      // following the task since the lookup above.
      if (!this.isFollowed(taskId, recordId)) return null;
      const stored = this.repo.getUnitDownloadInfo(recordId);
      if (!stored) return null;
      const record = this.repo.withResolvedSaveDir(stored);
      // A report holds only task id, status and percent, so address, file name, folder and
      // creation time are carried over from the stored record. The current time stands in only
      // when the record has no creation time yet.
      const updated = copyWithTask(record, {
        taskId,
        status: statusCode,
        progress,
        url: record.url,
        filename: record.local?.filename ?? null,
        savedDir: record.local?.savedDir ?? '',
        timeCreated: record.local?.timeCreated ?? this.deps.clock.now().getTime(),
      });
      // Stored first, so that whoever rebuilds a list on this announcement reads the new record.
      await this.repo.saveUnitDownloadInfo(updated);
      // No longer followed (paused or deleted meanwhile): the later change speaks for the record.
      if (!this.isFollowed(taskId, recordId)) return null;
      this.announce(updated);
      // Deleted without hiding the bad connection message; that is decided further down, after a
      // possible retry has put a new task into the map.
      if (!followedStatuses.has(updated.local?.status ?? DownloadStatus.undefined)) this._activeDownloads.delete(taskId);
      return updated;
    });
    if (!copy) return;
    if (copy.type === UnitDownloadType.video && !this._progressNotificationSubject.closed) {
      this._progressNotificationSubject.next(copy);
    }
    const status = copy.local?.status ?? DownloadStatus.undefined;
    if (!followedStatuses.has(status)) {
      // On Android a canceled task is started again. Removing a task on purpose does not end up
      // here, since _removeTask takes it out of the map first.
      const retried = this.deps.isAndroid && status === DownloadStatus.canceled;
      // A download about to be retried keeps its place in its batch; a failed one, or one canceled
      // elsewhere, gives it up.
      if (status === DownloadStatus.failed || (status === DownloadStatus.canceled && !retried)) this.leaveBatches(copy.id);
      // Kept outside the queued work above: adoptTask queues a write for the same record, and
      // waiting for that from inside the queue would never end.
      if (retried) await this.retryDownload(copy);
      if (this._activeDownloads.size === 0) this._connectivityService.hideBadConnectionMessage();
    }
    // The task has already left the active map, so the completion handling counts only the other
    // downloads.
    if (status === DownloadStatus.complete) {
      if (copy.type === UnitDownloadType.video) this.deps.analytics()?.downloadVideoCompleted();
      this._handleDownloadCompletionInformation(copy);
    }
  }

  _encodeFileUrlIllegalChars(title: string, recordId: string): string {
    return encodeFileUrlIllegalChars(title, recordId);
  }

  /**
   * Gives false when the target is refused, the downloader returns no task id, or the new task
   * cannot be loaded; in these cases no new record is saved.
   */
  async initializeDownload(record: UnitDownloadInfo): Promise<boolean> {
    const target = downloadTarget(record, this.fs);
    if ('refused' in target) {
      Logger.info(`Download of ${record.id} refused: unsafe ${target.refused} (${urlForLog(record.url)})`);
      return false;
    }
    // A download started anew leaves no old task or partial file behind.
    if (record.local) await this._removeTask(record.local.taskId);
    // Comes after the old task was removed together with its content, so the target folder exists
    // again whatever that removal did.
    await this.fs.createDirIfNotExist(target.dir);
    const { dir, fileName } = target;
    const taskId = await this.deps.fileDownloader.enqueue({ url: record.url, savedDir: dir, fileName });
    if (!taskId) return false;
    this._connectivityService.showBadConnectionMessage();
    return this.adoptTask(record, taskId);
  }

  /** Records the task that now carries the download, follows it and announces it. */
  private async adoptTask(record: UnitDownloadInfo, taskId: string): Promise<boolean> {
    const tasks = await this.deps.fileDownloader.loadTask(taskId);
    const task = tasks?.[0];
    if (!task) return false;
    const copy = copyWithTask(record, task);
    // Saved first, then followed, then announced: _onProgress drops a report when no record is
    // stored, and a listener that reads the repository on the announcement must find the new task
    // id.
    await this.serial(record.id, () => this.repo.saveUnitDownloadInfo(copy));
    this.follow(task.taskId, record.id);
    this.announce(copy);
    return true;
  }

  private async _removeTask(taskId: string): Promise<void> {
    // Unfollowed before the removal, so a canceled report caused by it finds no entry and is not
    // taken for a download to retry.
    if (this._activeDownloads.has(taskId)) this.unfollow(taskId);
    await this.deps.fileDownloader.remove(taskId, true);
  }

  async pauseDownload(record: UnitDownloadInfo): Promise<boolean> {
    const local = record.local;
    // Without a task there is nothing to pause, and a failed download stays failed so that the
    // retry of failed records can still pick it up.
    if (!local || local.status === DownloadStatus.failed) return false;
    const task = (await this.deps.fileDownloader.loadTask(local.taskId))?.[0];
    if (!task) return false;
    const result = await this.deps.fileDownloader.pause(local.taskId);
    if (!result) return false;
    // If the downloader will report the pause itself, the loaded task is used as it is. Otherwise
    // no report will come, and the paused status is written in by hand.
    const taken = result.statusUpdateInCallback ? task : { ...task, status: DownloadStatus.paused.index };
    const copy = copyWithTask(record, taken);
    await this.serial(record.id, async () => {
      const current = this.repo.getUnitDownloadInfo(record.id);
      // A deleted record stays deleted; a paused status the downloader already reported is newer than the query.
      if (!current || (result.statusUpdateInCallback && current.local?.status !== copy.local?.status)) return;
      await this.repo.saveUnitDownloadInfo(copy);
    });
    // With a report to come, the task has to stay followed: _onProgress then saves, announces and
    // removes the entry. Only without one is that done here.
    if (!result.statusUpdateInCallback) {
      this.announce(copy);
      this.unfollow(local.taskId);
    }
    return true;
  }

  async resumeDownload(record: UnitDownloadInfo): Promise<boolean> {
    const local = record.local;
    if (!local) return false;
    const task = (await this.deps.fileDownloader.loadTask(local.taskId))?.[0];
    if (!task) return false;
    const newId = await this.deps.fileDownloader.resume(local.taskId);
    // When the downloader cannot continue the task, the download starts from the beginning, which
    // also removes the old task and its partial file.
    if (!newId) return this.initializeDownload(record);
    return this.adoptTask(record, newId);
  }

  /**
   * With checkTask the downloader must still know the task; without it the stored task id is used
   * directly, as the retry of all failed records does. A successful retry gives a new task id,
   * which replaces the old one in the record.
   */
  async retryDownload(record: UnitDownloadInfo, { checkTask = true }: { checkTask?: boolean } = {}): Promise<boolean> {
    let taskId: string | undefined;
    if (checkTask) {
      if (!record.local) return false;
      taskId = (await this.deps.fileDownloader.loadTask(record.local.taskId))?.[0]?.taskId;
    } else {
      taskId = record.local?.taskId;
    }
    if (!taskId) return false;
    const newId = await this.deps.fileDownloader.retry(taskId);
    if (!newId) return false;
    return this.adoptTask(record, newId);
  }

  private _retryFailedDownloads(): void {
    for (const record of this.repo.getAllUnitDownloadInfo()) {
      if (record.local?.status === DownloadStatus.failed) {
        // The retries run side by side, and a failure of one is logged without stopping the
        // others.
        void this.retryDownload(record, { checkTask: false }).catch((e: unknown) => Logger.errorException(e));
      }
    }
  }

  /**
   * Wi-Fi permits downloads, cellular does so unless the Wi-Fi-only setting is on, and other
   * statuses do not.
   */
  private _isDownloadPermitted(status: ConnectivityStatus): boolean {
    if (status === ConnectivityStatus.wifi) return true;
    if (status === ConnectivityStatus.cellular) return !this._localStorageService.getDownloadOverWifiOnlyEnabled();
    return false;
  }

  private _onConnectivityChanged(status: ConnectivityStatus): void {
    if (status === this._lastConnectivityStatus) return;
    const permitted = this._isDownloadPermitted(status);
    if (permitted) this._retryFailedDownloads();
    // Going offline pauses nothing. Moving from Wi-Fi to cellular with the Wi-Fi-only setting on
    // is the case that pauses: there is a connection, but not a permitted one.
    if (status !== ConnectivityStatus.offline && !permitted) this._pauseAllRunningDownloads();
    this._lastConnectivityStatus = status;
  }

  private _pauseAllRunningDownloads(): void {
    // Works on a copy of the ids, because each pause can remove its entry from the map.
    for (const recordId of [...this._activeDownloads.values()]) {
      const record = this.repo.getUnitDownloadInfo(recordId);
      if (record) void this.pauseDownload(record).catch((e: unknown) => Logger.errorException(e));
    }
  }

  // Deletion

  deleteDownload(record: UnitDownloadInfo): Promise<boolean> {
    return this.deletion.deleteDownload(record);
  }

  deleteAllDownloads(): Promise<void> {
    return this.deletion.deleteAllDownloads();
  }

  autoDeleteOldDownloads(): Promise<void> {
    return this.deletion.autoDeleteOldDownloads();
  }

  get _isDeletingAll(): boolean {
    return this.deletion.isDeletingAll;
  }

  /**
   * Each title handed back is reported with the same 'batch' event that a completed batch gets, so
   * a batch can also end through a download that failed or was deleted.
   */
  private leaveBatches(recordId: string): void {
    for (const title of this.batches.left(recordId)) this.completionEvent('batch', title);
  }

  private completionEvent(type: 'batch' | 'individual', courseTitle: string): void {
    if (!this._downloadCompletionController.closed) this._downloadCompletionController.next({ type, courseTitle });
  }

  // Completion events and the progress notification

  private _handleDownloadCompletionInformation(record: UnitDownloadInfo): void {
    // A result means the record belongs to a batch. Its title is null as long as there is nothing
    // to report, and either way no 'individual' event follows.
    const inBatch = this.batches.completed(record);
    if (inBatch) {
      if (inBatch.batchTitle !== null) this.completionEvent('batch', inBatch.batchTitle);
      return;
    }
    // With two single downloads, the first to finish sees the second still active and starts no
    // timer; the second finds the map empty and starts it, so one event covers both.
    if (this._activeDownloads.size > 0 || this._individualCompletionTimer) return;
    this._individualCompletionTimer = this.deps.clock.setTimeout(() => {
      // Cleared before the check, so that a download finishing later can start a new timer even if
      // this one reports nothing.
      this._individualCompletionTimer = null;
      if (this._activeDownloads.size === 0) this.completionEvent('individual', record.courseTitle);
    }, individualCompletionDelayMs);
  }

  private _setUpProgressNotification(): void {
    // Kept with the port subscriptions, so dispose ends it in the same loop.
    this._portSubscriptions.push(
      followProgressNotifications(this._progressNotificationSubject, this.deps.clock, progressNotificationDebounceMs, {
        records: () => this.repo.getAllUnitDownloadInfo(),
        notifications: this._localNotificationService,
        translate: this.deps.translate,
      }),
    );
  }

  /**
   * Final for this instance: the disposed flag stays set, so a later init resolves at once without
   * starting anything.
   */
  dispose(): void {
    this._disposed = true;
    this._autoDeleteTimer?.cancel();
    this._connectivitySubscription?.unsubscribe();
    for (const s of this._portSubscriptions) s.unsubscribe();
    this._downloaderPort.close();
    this._deletionPort.close();
    this._individualCompletionTimer?.cancel();
    this._individualCompletionTimer = null;
    // After completion these subjects pass nothing on, so an announcement from work still under
    // way reaches nobody.
    this._progressNotificationSubject.complete();
    this._downloadInfoController.complete();
    this._downloadCompletionController.complete();
    this.isInitialized = false;
  }
}

/*
 * Runs the downloads behind a section's sheet: it checks space and connection, fetches addresses,
 * starts the units one by one and mirrors their progress. Progress comes back through the engine's
 * stream and replaces the matching record in the state, so setDownLoadList has to fill the list
 * before updates can show. Failures end up in the state as an error plus downloadsAborted, the
 * units a caller can pass in again, with checkConnectivity off once the learner accepts cellular.
 * Programming errors are rethrown instead.
 */
import type { Subscription } from 'rxjs';

import { FetchDataException, NotEnoughSpaceException } from '@/tools/error/failures';
import { isProgrammingError } from '@/tools/error/programming_error';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { DownloadStatus } from '@/local/course/download_status';
import type { LocalStorageService } from '@/local/local_storage_service';
import { UnitDownloadInfo } from '@/local/course/unit_download_info';
import { UnitDownloadType } from '@/local/course/unit_download_type';
import type { DownloadService } from '@/domain/services/download_service';
import type { DiskSpaceService } from '@/domain/services/disk_space_service';
import type { UnitDownloadInfoRepository } from '@/domain/repositories/unit_download_info_repository';
import { ConnectivityAwareCubit, type ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';

import { UnitDownloadState } from './unit_download_state';

/** What the sheet uses of the download engine. */
export type SheetDownloadService = Pick<
  DownloadService,
  'downloadInfoStream' | 'batchDownloads' | 'initializeDownload' | 'pauseDownload' | 'resumeDownload' | 'deleteDownload'
>;
export type SheetDownloadRepository = Pick<UnitDownloadInfoRepository, 'getUnitDownloadInfo' | 'getUrlsForUnitDownloads'>;
export type SheetDiskSpace = Pick<DiskSpaceService, 'getTotalFreeDiskSpaceInMB' | 'isDiskSpaceEnough'>;
export type SheetPreferences = Pick<LocalStorageService, 'getDownloadOverWifiOnlyEnabled'>;

/** The state holder of one section download sheet (or of the course's offline-video card). */
export class UnitDownloadCubit extends ConnectivityAwareCubit<UnitDownloadState> {
  private readonly _downloadInfoSubscription: Subscription;

  constructor(
    private readonly _downloadService: SheetDownloadService,
    private readonly _unitDownloadInfoRepository: SheetDownloadRepository,
    private readonly _localStorageService: SheetPreferences,
    private readonly _diskSpaceService: SheetDiskSpace,
    component: ConnectivityAwareComponent,
  ) {
    super(new UnitDownloadState(), component);
    this._downloadInfoSubscription = this._downloadService.downloadInfoStream.subscribe((u) => this.onRecord(u));
  }

  /**
   * Finds the record by id and swaps it in a copied list, since the state's own list is not to be
   * edited. Updates for downloads outside this sheet are dropped without a new state. A matching
   * update also clears an earlier error.
   */
  private onRecord(update: UnitDownloadInfo): void {
    const list = [...this.state.unitDownloadInfos];
    const at = list.findIndex((r) => r.id === update.id);
    if (at < 0) return;
    list[at] = update;
    this._emitIfNotClosed(this.state.copyWith({ unitDownloadInfos: list, error: null }));
  }

  /**
   * Joins the given records with the task data of stored ones, keeping titles and numbers as
   * given. An empty input leaves the current list and loading flag as they are.
   */
  async setDownLoadList(records: readonly UnitDownloadInfo[]): Promise<void> {
    const shown: UnitDownloadInfo[] = [];
    for (const r of records) {
      const stored = this._unitDownloadInfoRepository.getUnitDownloadInfo(r.id);
      shown.push(stored?.local ? r.copyWith({ local: stored.local }) : r);
    }
    if (shown.length === 0) return;
    this._emitIfNotClosed(this.state.copyWith({ isLoading: false, unitDownloadInfos: shown, error: null }));
  }

  /**
   * With checkConnectivity false the preference is not consulted, which is how a confirmed start
   * goes ahead over cellular.
   */
  private wifiRequired(checkConnectivity: boolean): boolean {
    return checkConnectivity && this._localStorageService.getDownloadOverWifiOnlyEnabled();
  }

  /**
   * Starts the records in order and reports failures through the state rather than by rejecting,
   * except for programming errors. The space check precedes the first connection test, so a full
   * disk is reported even when the device is offline.
   */
  async initializeDownLoads(
    records: readonly UnitDownloadInfo[],
    course: CourseInfo,
    { checkConnectivity = true }: { checkConnectivity?: boolean } = {},
  ): Promise<void> {
    this._emitIfNotClosed(this.state.copyWith({ isLoading: true, downloadsAborted: [], error: null }));
    const wifiOnly = this.wifiRequired(checkConnectivity);
    let toStart: UnitDownloadInfo[] = [...records];
    // What is left to start when a failure stops the start.
    let remaining: UnitDownloadInfo[] = toStart;
    const started: UnitDownloadInfo[] = [];
    // Units the engine declined by returning false. They are named in the error but not put in
    // downloadsAborted.
    const refused: UnitDownloadInfo[] = [];
    try {
      if (!(await this.isDiskSpaceAvailable(records))) {
        const free = await this._diskSpaceService.getTotalFreeDiskSpaceInMB();
        throw new NotEnoughSpaceException(this._spaceNeededForDownloads(records), free);
      }
      // The connection is tested before the addresses are asked for, so that a start without
      // a network shows the offline dialog rather than starting nothing.
      await this.execute(async () => {
        // The request gets a copy, so the caller's array is not handed on. Units that come back
        // with an empty address are dropped here.
        toStart = (await this._getUrlsForDownloads([...records])).filter((r) => r.url !== '');
      }, wifiOnly);
      // From here a failure offers only units with an address for restart. If none has one, the
      // error below comes with an empty downloadsAborted.
      remaining = toStart;
      if (toStart.length === 0 && records.length > 0) {
        throw new FetchDataException('No download address for the selected videos');
      }
      // Makes the course image a one-time step per call: it is considered with the first unit and
      // skipped for the rest.
      let courseImageHandled = false;
      for (const [i, record] of toStart.entries()) {
        // A failure here leaves this unit and the ones after it to restart.
        remaining = toStart.slice(i);
        // Each unit gets its own connection test, so losing Wi-Fi midway stops the loop. With u1,
        // u2 and u3, a failure at u2 leaves u2 and u3 in remaining while u1 keeps running.
        await this.execute(async () => {
          if (!courseImageHandled && !this._courseImageDownloaded(record)) {
            // The result is ignored, so a refused image does not hold back the videos. An
            // exception, however, stops the start at this unit.
            await this._downloadService.initializeDownload(courseImageRecord(record, course));
          }
          courseImageHandled = true;
          if (await this._downloadService.initializeDownload(record)) started.push(record);
          else refused.push(record);
        }, wifiOnly);
      }
      // Every unit has been tried by now, so the error for refused ones must not offer the others
      // for a second start.
      remaining = [];
      if (refused.length > 0) {
        throw new FetchDataException(`Download could not be started: ${refused.map((r) => r.unitTitle).join(', ')}`);
      }
    } catch (e) {
      // The finally block still runs on this path, so the loading flag is cleared and started
      // units are batched.
      if (isProgrammingError(e)) throw e;
      this._emitIfNotClosed(this.state.copyWith({ error: e, downloadsAborted: remaining }));
    } finally {
      // Only downloads that really started can complete and close their batch.
      if (started.length > 1) this._downloadService.batchDownloads.push(started);
      this._emitIfNotClosed(this.state.copyWith({ isLoading: false }));
    }
  }

  /**
   * Follows the same error pattern as a start: a refusal puts this one record into
   * downloadsAborted, ready for another call without the Wi-Fi check.
   */
  async resumeDownload(
    record: UnitDownloadInfo,
    { checkConnectivity = true }: { checkConnectivity?: boolean } = {},
  ): Promise<void> {
    this._emitIfNotClosed(this.state.copyWith({ downloadsAborted: [], error: null }));
    try {
      await this.execute(() => this._downloadService.resumeDownload(record), this.wifiRequired(checkConnectivity));
    } catch (e) {
      if (isProgrammingError(e)) throw e;
      this._emitIfNotClosed(this.state.copyWith({ downloadsAborted: [record], error: e }));
    }
  }

  async pauseDownload(record: UnitDownloadInfo): Promise<void> {
    await this._downloadService.pauseDownload(record);
  }

  async deleteDownload(record: UnitDownloadInfo): Promise<void> {
    await this._downloadService.deleteDownload(record);
  }

  isDiskSpaceAvailable(records: readonly UnitDownloadInfo[]): Promise<boolean> {
    return this._diskSpaceService.isDiskSpaceEnough(this._spaceNeededForDownloads(records));
  }

  /**
   * A record of unknown size counts as 0, so the sum can be lower than the real need. Sizes of 10,
   * none and 20 give 30.
   */
  private _spaceNeededForDownloads(records: readonly UnitDownloadInfo[]): number {
    return records.reduce((sum, r) => sum + (r.size ?? 0), 0);
  }

  /** A stored image whose download failed counts as missing, so that it is fetched again. */
  private _courseImageDownloaded(record: UnitDownloadInfo): boolean {
    const stored = this._unitDownloadInfoRepository.getUnitDownloadInfo(UnitDownloadInfo.courseImageId(record.courseId));
    return stored !== null && stored.local?.status !== DownloadStatus.failed;
  }

  /**
   * Marks the records as loading for the duration of the request and removes the marks whether it
   * succeeds or fails.
   */
  private async _getUrlsForDownloads(records: UnitDownloadInfo[]): Promise<UnitDownloadInfo[]> {
    this._emitIfNotClosed(this.state.copyWith({ loadingDownloads: [...this.state.loadingDownloads, ...records] }));
    // Keeps the marked records in a separate array, so the cleanup does not depend on what happens
    // to the one passed on.
    const before = [...records];
    try {
      return await this._unitDownloadInfoRepository.getUrlsForUnitDownloads(records);
    } finally {
      const loading = [...this.state.loadingDownloads];
      // Removes one entry per record, by identity, from the current state's list. If overlapping
      // requests marked a, b and a again, finishing a request for a leaves b and a, so the other
      // request keeps its mark.
      for (const r of before) {
        const at = loading.indexOf(r);
        if (at >= 0) loading.splice(at, 1);
      }
      this._emitIfNotClosed(this.state.copyWith({ loadingDownloads: loading }));
    }
  }

  /**
   * Awaited work can outlast the sheet, so states arriving after close are dropped here.
   */
  private _emitIfNotClosed(state: UnitDownloadState): void {
    if (!this.isClosed) this.emit(state);
  }

  override async close(): Promise<void> {
    // Unsubscribing first stops engine updates before the base class closes.
    this._downloadInfoSubscription.unsubscribe();
    await super.close();
  }
}

/** The record of the course image that goes with a course's downloads. */
export function courseImageRecord(unit: UnitDownloadInfo, course: CourseInfo): UnitDownloadInfo {
  // The id is built from the unit's courseId, the same key _courseImageDownloaded looks up, so a
  // stored image is found again. Only the address comes from the course.
  return new UnitDownloadInfo({
    id: UnitDownloadInfo.courseImageId(unit.courseId),
    courseTitle: unit.courseTitle,
    courseId: unit.courseId,
    sectionTitle: '',
    sectionId: '',
    unitTitle: '',
    unitId: '',
    url: course.courseImage,
    type: UnitDownloadType.image,
  });
}

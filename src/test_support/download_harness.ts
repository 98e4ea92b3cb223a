/*
 * Assembles the real download service, its repository and its work manager over fake platform
 * parts for tests. The same downloader, folders, clock and port registry go to each part that
 * needs them, and they are returned too, so a test can drive the fakes and watch the service
 * react. Records, completion events, log lines and address requests are collected in arrays from
 * the start. A test would usually seed earlier records, act, call settle and then inspect the
 * results.
 */
import type { JsonObject } from '@/tools/core/json_reader';
import { PortRegistry } from '@/platform/background';
import { createFakeBoxStore } from '@/platform/box_store/fake';
import { FakeClock, flushMicrotasks } from '@/platform/clock/fake';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { FakeDownloadFolders, FakeFileDownloader } from '@/platform/file_downloader/fake';
import type { UnitDownloadsBodyRequest } from '@/network/api/downloads/unit_downloads_request';
import { UnitDownloadsUrlsBodyResponse } from '@/network/api/downloads/unit_downloads_response';
import { DownloadStatus } from '@/local/course/download_status';
import { LocalUnitDownload } from '@/local/course/local_unit_download';
import { UnitDownloadInfo, type UnitDownloadInfoFields } from '@/local/course/unit_download_info';
import { UnitDownloadType } from '@/local/course/unit_download_type';
import { recordAdapters } from '@/local/record_adapters';
import { UnitDownloadInfoRepository } from '@/domain/repositories/unit_download_info_repository';
import { ConnectivityService } from '@/domain/services/connectivity_service';
import { DownloadService, type DownloadCompletionEvent } from '@/domain/services/download_service';
import { FileSystemConfig } from '@/app/config/file_system_config';
import { WorkManagerConfig } from '@/app/config/work_manager_config';
import { localStorageOverFakes } from '@/test_support/local_storage_over_fakes';
import { fromWire } from '@/test_support/wire_records';

import { RecordingLocalNotificationService } from './recording_local_notifications';

export interface HarnessOptions {
  android?: boolean;
  /** Records keep their folders relative to the kind folder, as on iOS. */
  ios?: boolean;
  /**
   * Written to storage only when true; false and omitted both leave the stored default. The same
   * goes for autoDelete.
   */
  wifiOnly?: boolean;
  autoDelete?: boolean;
  connection?: 'wifi' | 'mobile' | 'none';
  /** What POST "/mobile/download-units" answers. */
  downloadUnits?: (body: JsonObject) => Promise<JsonObject>;
}

/** A unit's download record; `local` given as its task fields. */
export function unitRecord(
  n: number,
  changes: Partial<UnitDownloadInfoFields> = {},
  local?: Partial<ConstructorParameters<typeof LocalUnitDownload>[0]>,
): UnitDownloadInfo {
  // unitRecord(2) has id 'u2vl2' and no task; passing an empty object as local adds a running one
  // at progress 0, with folder /support/downloads/video/c1/u2. That folder does not follow a
  // courseId given in changes, so a test that changes the course must set savedDir as well.
  return new UnitDownloadInfo({
    id: `u${n}vl${n}`,
    courseTitle: 'Study Skills',
    courseId: 'c1',
    sectionTitle: 'Basics',
    sectionId: 's1',
    sectionNumber: 0,
    unitTitle: `Unit ${n}`,
    unitId: `u${n}`,
    unitNumber: n,
    url: `https://media.example.test/v/u${n}.mp4`,
    type: UnitDownloadType.video,
    size: 10,
    local: local
      ? new LocalUnitDownload({
          taskId: `old-${n}`,
          status: DownloadStatus.running,
          progress: 0,
          filename: `Unit%20${n}.mp4`,
          savedDir: `/support/downloads/video/c1/u${n}`,
          timeCreated: Date.parse('2026-01-05T10:00:00Z'),
          ...local,
        })
      : null,
    ...changes,
  });
}

/** The download service over fakes: downloader, folders, clock, connection, notifications. */
export async function downloadHarness(options: HarnessOptions = {}) {
  const clock = new FakeClock();
  const downloader = new FakeFileDownloader();
  // Ties the downloader's time to the fake clock, so that its times and the service's move
  // together.
  downloader.now = () => clock.now().getTime();
  const folders = new FakeDownloadFolders();
  const fileSystem = new FileSystemConfig(folders);
  const store = createFakeBoxStore();
  // Adapters are registered before the first box opens, so both boxes are opened with the full set
  // in place.
  for (const adapter of recordAdapters) store.registerAdapter(adapter);
  const box = await store.openBox<unknown>('downloads');
  const pendingBox = await store.openBox<unknown>('download_deletions');
  const localStorage = await localStorageOverFakes();
  // Settings are stored before the service is constructed, so it finds them whenever it first
  // reads them.
  if (options.wifiOnly) await localStorage.setDownloadOverWifiOnlyEnabled(true);
  if (options.autoDelete) await localStorage.setAutoDeleteAfterXDays(true);
  const connectivity = new FakeConnectivity(options.connection ?? 'wifi');
  const connectivityService = new ConnectivityService(connectivity, clock);
  const addressRequests: JsonObject[] = [];
  // Stands in for the network at the level of parsed answers: the request is turned to JSON and
  // the answer goes through the real response parser, so a test's downloadUnits works with
  // wire-shaped objects.
  const api = {
    getUnitDownloadsUrls: async (request: UnitDownloadsBodyRequest) => {
      const body = request.toJson();
      // Recorded before the answer is awaited, so a request whose answer fails or never arrives is
      // still listed.
      addressRequests.push(body);
      const answer = options.downloadUnits ? await options.downloadUnits(body) : { units: [] };
      return fromWire(UnitDownloadsUrlsBodyResponse.fromJson, answer);
    },
  };
  const repository = new UnitDownloadInfoRepository(box, api, fileSystem, options.ios ?? false);
  const ports = new PortRegistry();
  const logs: string[] = [];
  const workManager = new WorkManagerConfig({
    downloader,
    fileSystem,
    ports,
    pendingBox,
    log: (line) => logs.push(line),
    newBatchTag: (() => {
      // The counter lives in this closure, so each harness numbers its tags from 'batch-1' and
      // tests can predict them.
      let n = 0;
      return () => `batch-${++n}`;
    })(),
  });
  const notifications = new RecordingLocalNotificationService();
  let videosCompleted = 0;
  const service = new DownloadService(repository, connectivityService, localStorage, notifications, {
    fileDownloader: downloader,
    fileSystemConfig: fileSystem,
    workManagerConfig: workManager,
    ports,
    clock,
    analytics: () => ({ downloadVideoCompleted: () => void videosCompleted++ }),
    // Texts come back as their key, for example 't:some_key', so expectations do not depend on a
    // language.
    translate: (key) => `t:${key}`,
    isAndroid: options.android ?? false,
  });
  const infos: UnitDownloadInfo[] = [];
  const completions: DownloadCompletionEvent[] = [];
  // Both subscriptions are made before the harness is returned, so nothing a test triggers is
  // missed.
  service.downloadInfoStream.subscribe((r) => infos.push(r));
  service.downloadCompletionStream.subscribe((e) => completions.push(e));

  /** Stores records as an earlier run left them, with their folders and files. */
  async function seed(...records: UnitDownloadInfo[]): Promise<void> {
    // Saved one after another, in the order given. Seeding goes through the repository, so records
    // are stored in the form the service will read back.
    for (const r of records) {
      await repository.saveUnitDownloadInfo(r);
      const local = r.local;
      if (local) {
        await folders.createDir(local.savedDir);
        // A task with no filename gets its folder but no file.
        if (local.filename) folders.writeFile(local.savedDir, local.filename);
      }
    }
  }

  return {
    clock,
    downloader,
    folders,
    fileSystem,
    box,
    pendingBox,
    localStorage,
    connectivity,
    connectivityService,
    repository,
    ports,
    workManager,
    notifications,
    service,
    infos,
    completions,
    logs,
    addressRequests,
    seed,
    // A getter, because a plain property would copy the count at this moment and stay 0.
    // Destructuring the harness reads it once and freezes it in the same way.
    get videosCompleted() {
      return videosCompleted;
    },
    /** Lets every started chain of work run. */
    settle: async () => {
      // Work started in one flush can queue more, so several rounds are run. A chain longer than
      // five rounds needs another settle call.
      for (let i = 0; i < 5; i++) await flushMicrotasks();
    },
  };
}

/**
 * Derived from the function's result, so members added to the returned object appear here without
 * a second edit.
 */
export type DownloadHarness = Awaited<ReturnType<typeof downloadHarness>>;

/*
 * Drives the download service through starting, start-up sync, connection changes, progress
 * messages, pausing and completion events, against a harness of fakes. Status messages are sent
 * with emit, and settle is awaited before the results are read from the repository, the followed
 * tasks, the announced records and the downloader's call log. New downloads get the ids task-1,
 * task-2 and so on, while seeded ones use old-n, which shows whether a task was newly handed out.
 * Time-dependent events move only with the harness clock.
 */
import { taskStatus } from '@/platform/file_downloader';
import { logger, type LogSink } from '@/app/utils/logger';
import { DownloadStatus } from '@/local/course/download_status';
import { UnitDownloadInfo } from '@/local/course/unit_download_info';
import { UnitDownloadType } from '@/local/course/unit_download_type';
import { downloadHarness, unitRecord, type DownloadHarness } from '@/test_support/download_harness';

const lines: string[] = [];
const sink: LogSink = { debug: (l) => lines.push(l), error: (l) => lines.push(l) };

beforeEach(() => {
  // Emptied in place, since the sink keeps pushing into this same array.
  lines.length = 0;
  logger.setSink(sink);
});

/**
 * Starts a service on an empty store. Tests that need seeded records or tasks before the start-up
 * sync build the harness themselves and call init later.
 */
async function started(options: Parameters<typeof downloadHarness>[0] = {}): Promise<DownloadHarness> {
  const h = await downloadHarness(options);
  await h.service.init();
  await h.settle();
  return h;
}

describe('starting a download', () => {
  // The title holds characters that would break a path: the colon becomes %3A, spaces %20, the
  // slash %2F and the question mark %3F. Without the escaped slash, "2?" would end up as a file in
  // a folder of its own. The extension comes from the address without its query.
  test('a unit goes into its course and unit folder under its escaped title; the signed address stays out of the log', async () => {
    const h = await started();
    const record = unitRecord(1, {
      unitTitle: 'Intro: part 1/2?',
      url: 'https://cdn.example.test/v/720p.mp4?sig=s3cr3t&exp=99',
    });
    expect(await h.service.initializeDownload(record)).toBe(true);
    expect(h.downloader.callsOf('enqueue')).toEqual([
      [
        {
          url: 'https://cdn.example.test/v/720p.mp4?sig=s3cr3t&exp=99',
          savedDir: '/support/downloads/video/c1/u1',
          fileName: 'Intro%3A%20part%201%2F2%3F.mp4',
        },
      ],
    ]);
    expect(await h.folders.exists('/support/downloads/video/c1/u1')).toBe(true);
    const stored = h.repository.getUnitDownloadInfo(record.id);
    expect(stored?.local).toMatchObject({ taskId: 'task-1', status: DownloadStatus.enqueued, filename: 'Intro%3A%20part%201%2F2%3F.mp4' });
    // Followed tasks are kept as task id to record id, which is how a later progress message finds
    // its record.
    expect(h.service._activeDownloads.get('task-1')).toBe(record.id);
    expect(h.infos.map((r) => r.local?.taskId)).toEqual(['task-1']);
    expect(h.connectivityService.isBadConnectionMessageOn).toBe(true);
    // The signature has to reach the downloader unchanged, as checked above, but must not appear
    // in any log line.
    expect(lines.join('\n')).not.toContain('s3cr3t');
  });

  test('the course image goes into the image folder of its course under its record id', async () => {
    const h = await started();
    // The empty unit id is what makes this a course image: the path then has no unit folder, and
    // the record id replaces the title as the file's base name.
    const image = new UnitDownloadInfo({
      id: UnitDownloadInfo.courseImageId('c1'),
      courseTitle: 'Study Skills',
      courseId: 'c1',
      sectionTitle: '',
      sectionId: '',
      unitTitle: '',
      unitId: '',
      url: 'https://cdn.example.test/img/c1.svg?v=3',
      type: UnitDownloadType.image,
    });
    expect(await h.service.initializeDownload(image)).toBe(true);
    expect(h.downloader.callsOf('enqueue')[0]?.[0]).toMatchObject({
      savedDir: '/support/downloads/image/c1',
      fileName: 'course_image_c1.svg',
    });
  });

  test('a refused enqueue returns false and leaves the bad-connection warning off', async () => {
    const h = await started();
    // The refusal comes from the downloader itself, after the checks of ids and address have
    // passed. No record may be stored for it, as no task would ever update that record.
    h.downloader.fail('enqueue');
    expect(await h.service.initializeDownload(unitRecord(1))).toBe(false);
    expect(h.connectivityService.isBadConnectionMessageOn).toBe(false);
    expect(h.repository.getAllUnitDownloadInfo()).toEqual([]);
  });

  test.each([
    ['a course id that climbs out of its folder', { courseId: '../../etc' }],
    ['a unit id with a slash', { unitId: 'u1/../../x' }],
    ['an over-long unit id', { unitId: 'u'.repeat(65) }],
    ['a file address', { url: 'file:///data/secret.db' }],
    ['a script address', { url: 'javascript:alert(1)' }],
  ])('%s is refused and logged; nothing is fetched', async (_, changes) => {
    // Each row changes a single value of an otherwise valid record, so the refusal can only come
    // from that value: ids that are not fit for a path, or an address that is not http. The
    // 65-character id is over-long although its characters are harmless.
    const h = await started();
    expect(await h.service.initializeDownload(unitRecord(1, changes))).toBe(false);
    expect(h.downloader.callsOf('enqueue')).toEqual([]);
    expect(lines.some((l) => l.includes('refused'))).toBe(true);
  });

  test('starting a failed unit anew first removes its old task and partial file', async () => {
    const h = await started();
    const failed = unitRecord(1, {}, { taskId: 'old-1', status: DownloadStatus.failed });
    await h.seed(failed);
    expect(await h.service.initializeDownload(failed)).toBe(true);
    expect(h.downloader.callsOf('remove')).toEqual([['old-1', true]]);
    // Compares positions in the shared call log. The order matters because the new download uses
    // the same folder and file name, so a later removal could take the new file with it. A missing
    // enqueue gives -1 and fails the comparison.
    expect(h.downloader.calls.findIndex((c) => c.op === 'remove')).toBeLessThan(
      h.downloader.calls.findIndex((c) => c.op === 'enqueue'),
    );
  });
});

describe('init', () => {
  test('a second call while the first runs shares it: one subscription, one timer', async () => {
    const h = await downloadHarness({ autoDelete: true, wifiOnly: true });
    // The running task keeps the seeded record through the start-up sync and has it followed, so
    // the pause below has something to act on.
    h.downloader.addTask({ taskId: 'old-1', status: taskStatus.running });
    await h.seed(unitRecord(1, {}, { taskId: 'old-1' }));
    const first = h.service.init();
    const second = h.service.init();
    // The very same promise, not just an equal result: the second caller waits for the first run
    // instead of starting another.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    // A call after the start has finished must not set up anything again either.
    await h.service.init();
    expect(h.downloader.calls.filter((c) => c.op === 'initialize')).toHaveLength(1);
    expect(h.clock.pendingTimers).toBeGreaterThan(0);
    const timers = h.clock.pendingTimers;
    h.connectivity.setKind('mobile');
    await h.settle();
    // One pause for one connection change shows a single subscription; a second one would have
    // paused old-1 twice.
    expect(h.downloader.callsOf('pause')).toEqual([['old-1']]);
    expect(h.clock.pendingTimers).toBe(timers);
  });
});

describe('init on Android', () => {
  test('a failing notification set-up leaves downloads working', async () => {
    const h = await downloadHarness({ android: true });
    // Init has to absorb this rejection, since downloads do not depend on notifications.
    h.notifications.init = () => Promise.reject(new Error('unknown time zone'));
    await h.service.init();
    expect(h.service.isInitialized).toBe(true);
    expect(await h.service.initializeDownload(unitRecord(1))).toBe(true);
  });
});

describe('start-up sync with the downloader', () => {
  test('statuses are written from the tasks, running tasks are followed and stale records dropped, silently', async () => {
    const h = await downloadHarness();
    // The three records cover the sync's outcomes: one finished while the store still said
    // running, one is still running with newer progress, and one has no task any more.
    const finished = unitRecord(1, {}, { taskId: 'old-1', status: DownloadStatus.running, progress: 40 });
    const running = unitRecord(2, {}, { taskId: 'old-2', status: DownloadStatus.running, progress: 10 });
    const stale = unitRecord(3, {}, { taskId: 'gone-3', status: DownloadStatus.complete, progress: 100 });
    await h.seed(finished, running, stale);
    h.downloader.addTask({ taskId: 'old-1', status: taskStatus.complete, progress: 100 });
    h.downloader.addTask({ taskId: 'old-2', status: taskStatus.running, progress: 30 });
    await h.service.init();
    expect(h.repository.getUnitDownloadInfo(finished.id)?.local).toMatchObject({
      status: DownloadStatus.complete,
      progress: 100,
      filename: finished.local?.filename,
      savedDir: finished.local?.savedDir,
    });
    expect(h.repository.getUnitDownloadInfo(running.id)?.local?.progress).toBe(30);
    expect(h.repository.getUnitDownloadInfo(stale.id)).toBeNull();
    // Dropping a stale record also removes its file, which no record would point to afterwards,
    // while the finished record's file stays.
    expect(h.folders.files.has(`${stale.local?.savedDir}/${stale.local?.filename}`)).toBe(false);
    expect(h.folders.files.has(`${finished.local?.savedDir}/${finished.local?.filename}`)).toBe(true);
    // Only the unfinished task is followed; the completed one has no more progress to report.
    expect([...h.service._activeDownloads]).toEqual([['old-2', running.id]]);
    expect(h.connectivityService.isBadConnectionMessageOn).toBe(true);
    // The corrections of the start-up sync are written without being announced.
    expect(h.infos).toEqual([]);
  });

  test('a failed task lookup changes no record', async () => {
    const h = await downloadHarness();
    await h.seed(unitRecord(3, {}, { taskId: 'gone-3', status: DownloadStatus.complete }));
    // A failed lookup has to be told apart from an empty task list. Taken as empty, it would make
    // the record look stale, and a finished download would be deleted.
    h.downloader.fail('loadTasks');
    await h.service.init();
    expect(h.repository.getAllUnitDownloadInfo()).toHaveLength(1);
  });
});

describe('connection changes', () => {
  type Kind = 'wifi' | 'mobile' | 'none';
  test.each<[string, Kind, Kind[], boolean, { pauses: string[]; retries: string[] }]>([
    ['Wi-Fi to cellular, Wi-Fi only: each followed task (the retried one too) paused once', 'wifi', ['mobile'], true, { pauses: ['old-1', 'old-2', 'task-1'], retries: [] }],
    ['Wi-Fi to cellular, cellular allowed: nothing', 'wifi', ['mobile'], false, { pauses: [], retries: [] }],
    ['cellular to Wi-Fi: each failed record retried', 'mobile', ['wifi'], true, { pauses: [], retries: ['old-3'] }],
    ['Wi-Fi to offline: nothing', 'wifi', ['none'], true, { pauses: [], retries: [] }],
    ['cellular to offline: nothing', 'mobile', ['none'], true, { pauses: [], retries: [] }],
    ['the same status again: nothing', 'wifi', ['wifi', 'wifi'], true, { pauses: [], retries: [] }],
  ])('%s', async (_, from, changes, wifiOnly, expected) => {
    const h = await downloadHarness({ connection: from, wifiOnly });
    await h.seed(
      unitRecord(1, {}, { taskId: 'old-1' }),
      unitRecord(2, {}, { taskId: 'old-2' }),
      unitRecord(3, {}, { taskId: 'old-3', status: DownloadStatus.failed }),
    );
    h.downloader.addTask({ taskId: 'old-1', status: taskStatus.running });
    h.downloader.addTask({ taskId: 'old-2', status: taskStatus.enqueued });
    h.downloader.addTask({ taskId: 'old-3', status: taskStatus.failed });
    await h.service.init();
    await h.settle();
    // Drops the calls made during the start, so only reactions to the changes below are counted.
    // On Wi-Fi the start already retried old-3 and got task-1 for it, which explains why task-1 is
    // among the tasks paused in the first row.
    h.downloader.calls.length = 0;
    for (const kind of changes) {
      h.connectivity.setKind(kind);
      await h.settle();
    }
    // The calls are compared in order, and a task paused twice would appear twice.
    expect(h.downloader.callsOf('pause').flat()).toEqual(expected.pauses);
    expect(h.downloader.callsOf('retry').flat()).toEqual(expected.retries);
  });
});

describe('progress messages', () => {
  // The start of the download is announced too, so the list is emptied to leave only what the
  // test's own messages cause.
  async function following(options: Parameters<typeof downloadHarness>[0] = {}) {
    const h = await started(options);
    const record = unitRecord(1);
    await h.service.initializeDownload(record);
    h.infos.length = 0;
    return { h, record };
  }

  test('each record is stored before it is announced', async () => {
    const { h, record } = await following();
    const seen: (DownloadStatus | undefined)[] = [];
    // Reads the repository at the moment of the announcement. Were the record announced before its
    // write, this would see the earlier status, enqueued.
    h.service.downloadInfoStream.subscribe(() => seen.push(h.repository.getUnitDownloadInfo(record.id)?.local?.status));
    h.downloader.emit('task-1', taskStatus.complete, 100);
    await h.settle();
    expect(seen).toEqual([DownloadStatus.complete]);
    expect(h.videosCompleted).toBe(1);
  });

  test('a message for a task that is not followed changes and announces nothing', async () => {
    const { h, record } = await following();
    // No download was started under this id, so there is no record to map it to; the one being
    // followed must keep its progress of 0.
    h.downloader.emit('task-9', taskStatus.running, 50);
    await h.settle();
    expect(h.infos).toEqual([]);
    expect(h.repository.getUnitDownloadInfo(record.id)?.local?.progress).toBe(0);
  });

  test('a deletion between a message and its write is not undone', async () => {
    const { h, record } = await following();
    h.downloader.emit('task-1', taskStatus.running, 20);
    // Called with no await after the message, so the message's write may still be pending when the
    // deletion begins. That write must not bring the record back.
    const deleted = h.service.deleteDownload(h.repository.getUnitDownloadInfo(record.id) ?? record);
    expect(await deleted).toBe(true);
    await h.settle();
    expect(h.repository.getUnitDownloadInfo(record.id)).toBeNull();
  });

  test.each([
    ['Android retries it with the task check', true, ['task-1']],
    ['iOS leaves it', false, []],
  ])('a canceled task: %s', async (_, android, retries) => {
    const { h, record } = await following({ android });
    h.downloader.emit('task-1', taskStatus.canceled, 30);
    await h.settle();
    // The canceled status is announced first, even where a retry follows.
    expect(h.infos[0]?.local?.status).toBe(DownloadStatus.canceled);
    expect(h.downloader.callsOf('retry').flat()).toEqual(retries);
    // A retry hands out a new task id, so task-1 is no longer followed on either platform. On
    // Android one entry remains, the new task; on iOS none does.
    expect(h.service._activeDownloads.has('task-1')).toBe(false);
    expect(h.service._activeDownloads.size).toBe(retries.length);
    void record;
  });
});

describe('pause, resume and retry', () => {
  test('a pause the downloader does not report is announced as paused and ends the following', async () => {
    const h = await started();
    await h.service.initializeDownload(unitRecord(1));
    // The fake now keeps quiet about the pause, so the paused status has to come from the
    // service's own follow-up.
    h.downloader.pauseReportsInCallback = false;
    const record = h.repository.getUnitDownloadInfo('u1vl1');
    expect(record && (await h.service.pauseDownload(record))).toBe(true);
    expect(h.infos.at(-1)?.local?.status).toBe(DownloadStatus.paused);
    expect(h.service._activeDownloads.size).toBe(0);
    // The warning is tied to followed downloads; the only one has just been paused.
    expect(h.connectivityService.isBadConnectionMessageOn).toBe(false);
  });

  test('a paused status the downloader reports during the pause is not overwritten by the queried one', async () => {
    const h = await started();
    await h.service.initializeDownload(unitRecord(1));
    h.downloader.emit('task-1', taskStatus.running, 30);
    await h.settle();
    // Bound to the downloader because the method is replaced on the next line; the wrapper still
    // needs the original with its own object.
    const pause = h.downloader.pause.bind(h.downloader);
    h.downloader.pause = async (taskId) => {
      // Sends the paused report before the pause call has returned, so the service gets the status
      // by message first and only then from its query.
      h.downloader.emit(taskId, taskStatus.paused, 30);
      return pause(taskId);
    };
    const record = h.repository.getUnitDownloadInfo('u1vl1');
    expect(record && (await h.service.pauseDownload(record))).toBe(true);
    await h.settle();
    expect(h.repository.getUnitDownloadInfo('u1vl1')?.local?.status).toBe(DownloadStatus.paused);
    expect(h.service._activeDownloads.size).toBe(0);
  });

  test('a resume follows the task under the id the downloader hands out', async () => {
    const h = await started();
    const paused = unitRecord(1, {}, { taskId: 'old-1', status: DownloadStatus.paused });
    await h.seed(paused);
    h.downloader.addTask({ taskId: 'old-1', status: taskStatus.paused });
    expect(await h.service.resumeDownload(paused)).toBe(true);
    // The old id is gone from the map. Messages arrive under the new one, so following old-1 would
    // miss all further progress.
    expect([...h.service._activeDownloads]).toEqual([['task-1', paused.id]]);
  });

  test('a resume the downloader cannot do starts anew after removing the old task', async () => {
    const h = await started();
    const paused = unitRecord(1, {}, { taskId: 'old-1', status: DownloadStatus.paused });
    await h.seed(paused);
    h.downloader.addTask({ taskId: 'old-1', status: taskStatus.paused });
    // Without a new id there is nothing to follow, so the service falls back to a fresh download.
    // The old task is removed first, as with a failed unit.
    h.downloader.resumeGivesNoId = true;
    expect(await h.service.resumeDownload(paused)).toBe(true);
    expect(h.downloader.callsOf('remove')).toEqual([['old-1', true]]);
    expect(h.downloader.callsOf('enqueue')).toHaveLength(1);
  });
});

describe('completion events', () => {
  test('three units of one batch give one "batch" event after the third', async () => {
    const h = await started();
    const records = [1, 2, 3].map((n) => unitRecord(n));
    for (const r of records) await h.service.initializeDownload(r);
    // A copy is pushed because records are spliced out of the batch as they finish, which would
    // otherwise empty the test's own array.
    h.service.batchDownloads.push([...records]);
    for (const n of [1, 2, 3]) {
      // Checked before each message, so it also proves that the first and second completion
      // announced nothing.
      expect(h.completions).toEqual([]);
      h.downloader.emit(`task-${n}`, taskStatus.complete, 100);
      await h.settle();
    }
    // Outlasts the 3 s of the event for a lone unit, which must not come on top of the batch
    // event.
    await h.clock.advance(5000);
    expect(h.completions).toEqual([{ type: 'batch', courseTitle: 'Study Skills' }]);
    expect(h.service.batchDownloads).toEqual([]);
  });

  test('a lone unit gives one "individual" event 3 s later', async () => {
    const h = await started();
    await h.service.initializeDownload(unitRecord(1));
    h.downloader.emit('task-1', taskStatus.complete, 100);
    await h.settle();
    // One millisecond short of the delay; the next step reaches exactly 3000 ms.
    await h.clock.advance(2999);
    expect(h.completions).toEqual([]);
    await h.clock.advance(1);
    expect(h.completions).toEqual([{ type: 'individual', courseTitle: 'Study Skills' }]);
  });

  test('a download started within those 3 s keeps the event back', async () => {
    const h = await started();
    await h.service.initializeDownload(unitRecord(1));
    h.downloader.emit('task-1', taskStatus.complete, 100);
    await h.settle();
    await h.clock.advance(1000);
    // Starts 1 s after the completion and is still unfinished when the 3 s are over, so the event
    // stays back although the clock moves on to 6 s.
    await h.service.initializeDownload(unitRecord(2));
    await h.clock.advance(5000);
    expect(h.completions).toEqual([]);
  });

  test.each([
    ['one fails, two complete: announced when the last leaves', [taskStatus.complete, taskStatus.failed, taskStatus.complete], 1],
    ['all fail: nothing', [taskStatus.failed, taskStatus.failed, taskStatus.failed], 0],
  ])('a batch where %s', async (_, statuses, events) => {
    const h = await started();
    const records = [1, 2, 3].map((n) => unitRecord(n));
    for (const r of records) await h.service.initializeDownload(r);
    h.service.batchDownloads.push([...records]);
    // The messages go out one by one in task order. In the first row the failure takes the second
    // record out, and the third completes and empties the batch. In the second row the batch
    // empties without any completed record, so there is no title to announce.
    for (const [i, status] of statuses.entries()) {
      h.downloader.emit(`task-${i + 1}`, status, 100);
      await h.settle();
    }
    await h.clock.advance(5000);
    expect(h.completions.filter((e) => e.type === 'batch')).toHaveLength(events);
    // The emptied batch leaves the list whether or not it was announced.
    expect(h.service.batchDownloads).toEqual([]);
  });

  test('deleting the last pending unit of a batch announces the batch its others completed', async () => {
    const h = await started();
    const records = [1, 2].map((n) => unitRecord(n));
    for (const r of records) await h.service.initializeDownload(r);
    h.service.batchDownloads.push([...records]);
    // The first completion leaves the batch open but stores its course title, which the deletion
    // below needs for the event.
    h.downloader.emit('task-1', taskStatus.complete, 100);
    await h.settle();
    const second = h.repository.getUnitDownloadInfo('u2vl2');
    expect(second && (await h.service.deleteDownload(second))).toBe(true);
    // No clock step is needed: the batch event comes with the deletion itself, unlike the delayed
    // event for a lone unit.
    expect(h.completions).toEqual([{ type: 'batch', courseTitle: 'Study Skills' }]);
  });
});

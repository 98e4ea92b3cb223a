/*
 * Exercises the deletion paths and the Android progress notification through the whole download
 * service, with the harness standing in for downloader, folders, ports, clock and notifications. A
 * test usually seeds records and matching downloader tasks, calls init, triggers a deletion or a
 * status message, and then compares the repository, the folder contents and the announced records.
 * Tasks have to exist before init, because the start-up sync drops records whose task the
 * downloader does not know. Deletions in a batch finish after the call returns, so those tests
 * settle before they look at the result.
 */
import { taskStatus } from '@/platform/file_downloader';
import { logger } from '@/app/utils/logger';
import { DownloadStatus } from '@/local/course/download_status';
import { autoDeleteAgeMs, autoDeleteIntervalMs } from '@/domain/services/download_service';
import { batchDeletionPortName, type DeletionMessage } from '@/app/config/work_manager_config';
import { downloadHarness, unitRecord } from '@/test_support/download_harness';

/**
 * Both sink methods push into this one array, so it is emptied in place before each test; what one
 * test logged cannot satisfy another's check.
 */
const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  logger.setSink({ debug: (l) => lines.push(l), error: (l) => lines.push(l) });
});

const day = 86_400_000;

/**
 * Gives a running service with n finished downloads, old-1 to old-n. With n = 0 the store is
 * empty, which suits tests that bring their own record.
 */
async function withCompleted(n = 1, options: Parameters<typeof downloadHarness>[0] = {}) {
  const h = await downloadHarness(options);
  const records = Array.from({ length: n }, (_, i) =>
    unitRecord(i + 1, {}, { taskId: `old-${i + 1}`, status: DownloadStatus.complete, progress: 100 }),
  );
  // The task carries the same id as the record and is added before init; without it the start-up
  // sync would treat the record as stale and delete it before the test begins.
  for (const r of records) h.downloader.addTask({ taskId: r.local?.taskId ?? '', status: taskStatus.complete, progress: 100 });
  await h.seed(...records);
  await h.service.init();
  await h.settle();
  return { h, records };
}

describe('deleteDownload', () => {
  test('a record without a download is left alone', async () => {
    const { h } = await withCompleted(0);
    // The record has no local part, so deleteDownload returns at its first check, before the
    // downloader is asked to remove anything.
    expect(await h.service.deleteDownload(unitRecord(1))).toBe(false);
    expect(h.downloader.callsOf('remove')).toEqual([]);
  });

  test('removes the task, the file, the empty folders and the record, and announces the record without its task', async () => {
    const { h, records } = await withCompleted(1);
    const [record] = records;
    if (!record) throw new Error('no record');
    expect(await h.service.deleteDownload(record)).toBe(true);
    expect(h.downloader.callsOf('remove')).toEqual([['old-1', true]]);
    expect(h.folders.files.size).toBe(0);
    // The unit folder goes first, which leaves the course folder empty and removable in turn. The
    // kind folder "video" is not among the folders tried, so it stays even when empty.
    expect(await h.folders.exists('/support/downloads/video/c1/u1')).toBe(false);
    expect(await h.folders.exists('/support/downloads/video/c1')).toBe(false);
    expect(await h.folders.exists('/support/downloads/video')).toBe(true);
    expect(h.repository.getUnitDownloadInfo(record.id)).toBeNull();
    expect(h.infos.map((r) => [r.id, r.local])).toEqual([[record.id, null]]);
  });

  test('a file that cannot be removed keeps its record and is not reported as deleted', async () => {
    const { h, records } = await withCompleted(1);
    const [record] = records;
    if (!record) throw new Error('no record');
    // The downloader's own remove has already run when this answer arrives. The false result ends
    // the deletion before the folders, the record and the announcement, which is why the record is
    // still stored and nothing was announced.
    h.folders.deleteFile = async () => false;
    expect(await h.service.deleteDownload(record)).toBe(false);
    expect(h.repository.getUnitDownloadInfo(record.id)).not.toBeNull();
    expect(h.infos).toEqual([]);
  });

  test('a file outside the downloads folder is never touched', async () => {
    const { h } = await withCompleted(0);
    // As text this path begins with the downloads folder, yet its ".." leads to /support/secrets.
    // A plain prefix comparison would accept it, so the case needs a check of the resolved path.
    const outside = unitRecord(1, {}, { taskId: 'x', savedDir: '/support/downloads/../secrets', filename: 'keys.db' });
    await h.folders.createDir('/support/secrets');
    h.folders.writeFile('/support/secrets', 'keys.db');
    await h.repository.saveUnitDownloadInfo(outside);
    expect(await h.service.deleteDownload(outside)).toBe(false);
    expect(h.folders.files.has('/support/secrets/keys.db')).toBe(true);
  });

  test('a folder that cannot be removed is logged; the record is still deleted', async () => {
    const { h, records } = await withCompleted(1);
    const [record] = records;
    if (!record) throw new Error('no record');
    // The error is caught inside the folder clean-up, so the steps after it, deleting the record
    // and announcing it, still run.
    h.folders.failing.add('/support/downloads/video/c1/u1');
    expect(await h.service.deleteDownload(record)).toBe(true);
    expect(lines.some((l) => l.startsWith('Error deleting directories for unit download Unit 1: '))).toBe(true);
    expect(h.repository.getUnitDownloadInfo(record.id)).toBeNull();
  });
});

test('on iOS a record read back with its relative folder is announced and deleted by its real path', async () => {
  const h = await downloadHarness({ ios: true });
  await h.service.init();
  await h.service.initializeDownload(unitRecord(1));
  // The stored folder lacks the /support/downloads/video part. Announcing and deleting both have
  // to resolve it first, otherwise they would work with /c1/u1, where no file lies.
  expect(h.box.get('u1vl1')).toMatchObject({ local: { savedDir: '/c1/u1' } });
  h.downloader.emit('task-1', taskStatus.complete, 100);
  await h.settle();
  expect(h.infos.at(-1)?.local?.savedDir).toBe('/support/downloads/video/c1/u1');
  // The name is the escaped title, with the space of "Unit 1" written as %20, since that is the
  // filename kept in the record.
  h.folders.writeFile('/support/downloads/video/c1/u1', 'Unit%201.mp4');
  const asStored = h.repository.getUnitDownloadInfo('u1vl1');
  expect(asStored && (await h.service.deleteDownload(asStored))).toBe(true);
  expect(h.folders.files.size).toBe(0);
});

describe('deleteAllDownloads', () => {
  test('with nothing stored it does nothing and the service keeps running', async () => {
    const { h } = await withCompleted(0);
    await h.service.deleteAllDownloads();
    await h.settle();
    // The empty store makes deleteAllDownloads return before it sets the flag, so no end-of-batch
    // message can stop the service later.
    expect(h.service._isDeletingAll).toBe(false);
    expect(h.service.isInitialized).toBe(true);
  });

  test('deletes every record, then stops the service at the end of its own batch only', async () => {
    const { h, records } = await withCompleted(2);
    const port = () => h.ports.lookupPortByName<DeletionMessage>(batchDeletionPortName);
    // Hold the task back so that another batch's end can arrive first.
    h.downloader.initialize = () => new Promise<void>((resolve) => setTimeout(resolve, 5));
    await h.service.deleteAllDownloads();
    // The end of a foreign batch arrives while everything is being deleted. Only the tag tells it
    // apart from the awaited one; a check of the flag alone would stop the service here, with
    // records still stored.
    port()?.send({ batch: 'some-other-batch', endOfList: true });
    await h.settle();
    expect(h.service.isInitialized).toBe(true);
    // This waits on the real setTimeout, not on the harness clock: 20 ms outlasts the 5 ms by
    // which the task's start was held back.
    await new Promise((r) => setTimeout(r, 20));
    await h.settle();
    expect(h.repository.getAllUnitDownloadInfo()).toEqual([]);
    expect(h.infos.map((r) => r.id).sort()).toEqual(records.map((r) => r.id).sort());
    expect(h.service.isInitialized).toBe(false);
  });

  test('progress of a download being deleted no longer writes its record', async () => {
    const h = await downloadHarness();
    const running = unitRecord(1, {}, { taskId: 'old-1', status: DownloadStatus.running });
    h.downloader.addTask({ taskId: 'old-1', status: taskStatus.running });
    await h.seed(running);
    await h.service.init();
    // The tasks stop being followed during this call, before the deletion task has worked through
    // its lines, so the running report sent next finds no record to write to.
    await h.service.deleteAllDownloads();
    h.downloader.emit('old-1', taskStatus.running, 50);
    await h.settle();
    expect(h.service._activeDownloads.size).toBe(0);
    expect(h.repository.getAllUnitDownloadInfo()).toEqual([]);
  });
});

describe('autoDeleteOldDownloads', () => {
  test('deletes downloads whose task is more than 30 days old, to the millisecond, at start and every 12 hours', async () => {
    const h = await downloadHarness({ autoDelete: true });
    const now = h.clock.now().getTime();
    // The three ages surround the limit: one millisecond over it, exactly on it, and a day under
    // it. Only the first was created before the cutoff at start.
    const ages = [autoDeleteAgeMs + 1, autoDeleteAgeMs, 29 * day];
    const records = ages.map((age, i) =>
      unitRecord(i + 1, {}, { taskId: `old-${i + 1}`, status: DownloadStatus.complete, timeCreated: now - age }),
    );
    // The age that counts is the one on the downloader's task, because the old downloads are
    // looked up there and then matched to records by task id.
    records.forEach((r, i) =>
      h.downloader.addTask({ taskId: `old-${i + 1}`, status: taskStatus.complete, timeCreated: now - (ages[i] ?? 0) }),
    );
    await h.seed(...records);
    await h.service.init();
    await h.settle();
    // The literal pins the value of the constant: 30 × 86,400,000 = 2,592,000,000 ms.
    expect(h.downloader.callsOf('loadTasksCreatedBefore')).toEqual([[now - 2_592_000_000]]);
    expect(h.repository.getAllUnitDownloadInfo().map((r) => r.id)).toEqual(['u2vl2', 'u3vl3']);
    await h.clock.advance(autoDeleteIntervalMs);
    await h.settle();
    // Twelve hours later the second download is 30.5 days old and goes, while the third has
    // reached only 29.5 days.
    expect(h.repository.getAllUnitDownloadInfo().map((r) => r.id)).toEqual(['u3vl3']);
    // An age-based batch ends with the same kind of message as a full deletion, but must not stop
    // the service.
    expect(h.service.isInitialized).toBe(true);
  });

  test('is not started when the learner has not switched it on', async () => {
    const { h } = await withCompleted(1);
    expect(h.downloader.callsOf('loadTasksCreatedBefore')).toEqual([]);
  });
});

describe('progress notification', () => {
  async function androidCourse(...specs: { status: DownloadStatus; progress: number; size: number | null }[]) {
    const h = await downloadHarness({ android: true });
    // A failed video stays failed: the retry on the first connection status is refused.
    h.downloader.fail('retry');
    const records = specs.map((s, i) =>
      unitRecord(i + 1, { size: s.size }, { taskId: `old-${i + 1}`, status: s.status, progress: s.progress }),
    );
    // The status index doubles as the downloader's status code here, so the start-up sync reads
    // back the same status that the record was seeded with.
    specs.forEach((s, i) => h.downloader.addTask({ taskId: `old-${i + 1}`, status: s.status.index, progress: s.progress }));
    await h.seed(...records);
    await h.service.init();
    await h.settle();
    return h;
  }

  test('a burst of reports updates the notification once, with the size-weighted progress', async () => {
    const h = await androidCourse(
      { status: DownloadStatus.running, progress: 0, size: 10 },
      { status: DownloadStatus.running, progress: 0, size: 30 },
    );
    // Each report restarts the quiet period. They come 10 ms apart, so none of the first four may
    // show a notification.
    for (const p of [10, 20, 30, 40, 50]) {
      h.downloader.emit('old-1', taskStatus.running, p);
      await h.settle();
      await h.clock.advance(10);
    }
    expect(h.notifications.shown).toEqual([]);
    // Together with the last 10 ms of the loop this makes 50 ms without a report, enough for the
    // single notification.
    await h.clock.advance(40);
    expect(h.notifications.shown).toHaveLength(1);
    // The first video contributes 50 % of 10 and the second 0 % of 30, so 5 of 40 are done: 12.5
    // %, cut to 12.
    expect(h.notifications.shown[0]).toMatchObject({
      title: 'Study Skills',
      body: 't:download_in_progress',
      key: 'c1',
      details: { progress: 12, maxProgress: 100, showProgress: true, actions: [], playSound: false },
    });
  });

  test.each([
    ['every video complete: 100, "complete" and the watch action', DownloadStatus.complete, 't:complete', 1],
    ['one video failed: 100 without the watch action, and it says so', DownloadStatus.failed, 't:download_incomplete', 0],
  ])('%s', async (_, otherStatus, body, actions) => {
    const h = await androidCourse(
      { status: otherStatus, progress: 100, size: 10 },
      { status: DownloadStatus.running, progress: 90, size: 10 },
    );
    // With this the last unfinished record ends, so the course counts as finished in both rows.
    // Whether the watch action appears then depends on the other video alone: a failed one counts
    // as finished but not as playable.
    h.downloader.emit('old-2', taskStatus.complete, 100);
    await h.settle();
    await h.clock.advance(40);
    const shown = h.notifications.shown.at(-1);
    expect(shown?.body).toBe(body);
    expect(shown?.details).toMatchObject({ progress: 100, showProgress: false });
    expect(shown?.details.actions).toHaveLength(actions);
    // The action carries the id of the record whose change triggered the notification, here the
    // second one, not the first video of the course.
    if (actions) expect(shown?.details.actions?.[0]).toMatchObject({ id: 'u2vl2', title: 't:watch' });
  });

  test('no notification on iOS builds', async () => {
    const h = await downloadHarness();
    await h.service.init();
    await h.service.initializeDownload(unitRecord(1));
    h.downloader.emit('task-1', taskStatus.running, 10);
    await h.settle();
    // Longer than the quiet period the Android tests wait out, so a notification that was merely
    // delayed would show up here.
    await h.clock.advance(100);
    expect(h.notifications.shown).toEqual([]);
    expect(h.notifications.initCalls).toBe(0);
  });
});

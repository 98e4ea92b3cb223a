/*
 * Checks the batch deletion of downloads with fake folders, downloader and store. Each test builds
 * its own set through task, registers or resumes a batch, and calls settle, because the work goes
 * on after those calls return. It then compares the folders, the messages on the port, the log or
 * the stored task.
 */
import { ReceivePort, PortRegistry } from '@/platform/background';
import { createFakeBoxStore } from '@/platform/box_store/fake';
import { flushMicrotasks } from '@/platform/clock/fake';
import { FakeDownloadFolders, FakeFileDownloader } from '@/platform/file_downloader/fake';

import { FileSystemConfig } from './file_system_config';
import {
  batchDeletionPortName,
  deleteDownloadsTaskName,
  WorkManagerConfig,
  type DeletionLine,
  type DeletionMessage,
} from './work_manager_config';

const kind = '/support/downloads/video';

/**
 * An empty unit id stands for a course image: line('c2', '') gets the record id "img-c2" and the
 * task id "t-img-c2".
 */
function line(courseId: string, unitId: string, recordId = `${unitId || 'img'}-${courseId}`): DeletionLine {
  return { taskId: `t-${recordId}`, unitId, kindFolder: kind, courseId, recordId, filePath: null };
}

/**
 * Without the port, the lookup by name finds no receiver, so messages stays empty while the
 * deletion itself runs.
 */
async function task(withPort = true) {
  const folders = new FakeDownloadFolders();
  const fileSystem = new FileSystemConfig(folders);
  await fileSystem.init();
  const downloader = new FakeFileDownloader();
  const ports = new PortRegistry();
  const port = new ReceivePort<DeletionMessage>();
  const messages: DeletionMessage[] = [];
  port.messages.subscribe((m) => messages.push(m));
  if (withPort) ports.registerPortWithName(port.sendPort, batchDeletionPortName);
  const pendingBox = await createFakeBoxStore().openBox<unknown>('download_deletions');
  const logs: string[] = [];
  let n = 0;
  const work = new WorkManagerConfig({
    downloader,
    fileSystem,
    ports,
    pendingBox,
    log: (l) => logs.push(l),
    // Counts from b1 within each set, so a test can name the batch it expects.
    newBatchTag: () => `b${++n}`,
  });
  // The run is a chain of awaits that no caller holds, so the microtasks are flushed several
  // times. A test with many more lines may need more rounds.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await flushMicrotasks();
  };
  return { folders, downloader, messages, pendingBox, logs, work, settle };
}

test('two units of one course: the second line removes the course folder; ids then the end are reported', async () => {
  const t = await task();
  await t.folders.createDir(`${kind}/c1/u1`);
  await t.folders.createDir(`${kind}/c1/u2`);
  const batch = t.work.registerDeleteAllDownloadsTask([line('c1', 'u1'), line('c1', 'u2')]);
  await t.settle();
  expect(t.downloader.callsOf('remove')).toEqual([['t-u1-c1', true], ['t-u2-c1', true]]);
  // After the first line the course folder still holds u2 and is kept; the second line empties it,
  // so it goes.
  expect(await t.folders.exists(`${kind}/c1`)).toBe(false);
  expect(t.messages).toEqual([
    { batch, recordId: 'u1-c1' },
    { batch, recordId: 'u2-c1' },
    { batch, endOfList: true },
  ]);
  expect(t.pendingBox.get(deleteDownloadsTaskName)).toBeUndefined();
});

test('a course image line touches no unit folder; a missing folder is logged and the next line goes on', async () => {
  const t = await task();
  await t.folders.createDir('/support/downloads/image/c2');
  const image: DeletionLine = { ...line('c2', ''), kindFolder: '/support/downloads/image' };
  // The c9 folders do not exist, so their removal throws and is logged. The record id is still
  // reported, because a folder error does not change whether the file counts as gone.
  t.work.registerDeleteAllDownloadsTask([line('c9', 'u9'), image]);
  await t.settle();
  expect(t.logs).toHaveLength(1);
  expect(await t.folders.exists('/support/downloads/image/c2')).toBe(false);
  expect(t.messages.map((m) => ('recordId' in m ? m.recordId : 'end'))).toEqual(['u9-c9', 'img-c2', 'end']);
});

test('an empty list reports only the end; without the port nothing is sent but the work is done', async () => {
  const t = await task();
  t.work.registerDeleteAllDownloadsTask([]);
  await t.settle();
  // The loop has no lines to handle, so the end message follows at once and a listener is not left
  // waiting.
  expect(t.messages).toEqual([{ batch: 'b1', endOfList: true }]);
  const quiet = await task(false);
  quiet.work.registerDeleteAllDownloadsTask([line('c1', 'u1')]);
  await quiet.settle();
  expect(quiet.downloader.callsOf('remove')).toHaveLength(1);
  expect(quiet.messages).toEqual([]);
});

test('a file the downloader left behind is removed directly; one that stays keeps its record', async () => {
  const t = await task();
  await t.folders.createDir(`${kind}/c1/u1`);
  const left = t.folders.writeFile(`${kind}/c1/u1`, 'a.mp4');
  // This path lies outside the downloads folder, so the file is not deleted and u2-c1 is missing
  // from the messages. The batch still reaches its end.
  const outside: DeletionLine = { ...line('c1', 'u2'), filePath: '/support/other/b.mp4' };
  t.work.registerDeleteAllDownloadsTask([{ ...line('c1', 'u1'), filePath: left }, outside]);
  await t.settle();
  expect(t.folders.files.has(left)).toBe(false);
  expect(t.messages.map((m) => ('recordId' in m ? m.recordId : 'end'))).toEqual(['u1-c1', 'end']);
});

test('a run cut short is finished by the next start; a new registration replaces an unfinished one', async () => {
  const t = await task();
  // Written by hand in the shape an interrupted run leaves behind. The resumed run keeps the
  // stored tag, so its messages say "old" and not a new one.
  await t.pendingBox.put(deleteDownloadsTaskName, { batch: 'old', lines: [line('c1', 'u1')] });
  t.work.resumePending();
  await t.settle();
  expect(t.messages).toEqual([{ batch: 'old', recordId: 'u1-c1' }, { batch: 'old', endOfList: true }]);

  const r = await task();
  let release: () => void = () => undefined;
  // Holds the first run inside initialize, before its first line, until release is called.
  r.downloader.initialize = () => new Promise<void>((resolve) => (release = resolve));
  r.work.registerDeleteAllDownloadsTask([line('c1', 'u1')]);
  await r.settle();
  // The second batch gets an initialize that resolves, so it can finish while the first is still
  // held.
  r.downloader.initialize = async () => undefined;
  const second = r.work.registerDeleteAllDownloadsTask([line('c2', 'u2')]);
  await r.settle();
  // The first run wakes after the second has finished. The current batch is no longer its own, so
  // it stops before its first line and sends neither u1-c1 nor an end.
  release();
  await r.settle();
  expect(r.messages).toEqual([{ batch: second, recordId: 'u2-c2' }, { batch: second, endOfList: true }]);
});

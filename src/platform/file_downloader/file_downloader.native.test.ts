/*
 * Runs the native downloader and folders against an in-memory expo-file-system. The mock keeps
 * files, folders and transfers in collections, some of them exposed under double-underscore names,
 * so a test can advance a transfer by hand and then look at the reports. The work in between runs
 * in promises, so settle is awaited before reports are checked. The collections are created once,
 * and their content carries over between tests.
 */
import { createFakeBoxStore } from '../box_store/fake';
import { flushMicrotasks } from '../clock/fake';
import { NativeDownloadFolders, NativeFileDownloader } from './file_downloader.native';
import { taskStatus } from './index';

// expo-file-system in memory: files and folders by path, download tasks the test drives.
jest.mock('expo-file-system', () => {
  // jest.mock is hoisted above the imports, so this state has to be created inside the factory.
  const files = new Set<string>();
  const dirs = new Set<string>(['file:///docs']);
  const tasks: FakeTask[] = [];
  class FakeTask {
    state = 'idle';
    private settle: ((v: unknown) => void) | null = null;
    private fail: ((e: unknown) => void) | null = null;
    readonly url: string;
    readonly dest: { uri: string };
    readonly options: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void };
    readonly resumed: boolean;
    constructor(url: string, dest: { uri: string }, options: FakeTask['options'], resumed = false) {
      this.url = url;
      this.dest = dest;
      this.options = options;
      this.resumed = resumed;
      tasks.push(this);
    }
    /**
     * Leaves the promise open; finish, pauseAsync or cancel settles it later through the stored
     * functions.
     */
    private run(): Promise<unknown> {
      this.state = 'active';
      return new Promise((resolve, reject) => {
        this.settle = resolve;
        this.fail = reject;
      });
    }
    downloadAsync() {
      return this.run();
    }
    resumeAsync() {
      return this.run();
    }
    progress(bytesWritten: number, totalBytes: number) {
      this.options.onProgress?.({ bytesWritten, totalBytes });
    }
    /**
     * The file is added before the promise settles, so code continuing after the download finds it
     * in place.
     */
    finish() {
      files.add(this.dest.uri);
      this.state = 'completed';
      this.settle?.(this.dest);
    }
    /**
     * Pausing resolves the pending download with null, which tells it apart from finish (the
     * destination) and cancel (an error).
     */
    async pauseAsync() {
      this.state = 'paused';
      this.settle?.(null);
    }
    cancel() {
      this.state = 'cancelled';
      this.fail?.(new Error('cancelled'));
    }
    savable() {
      return { url: this.url, fileUri: this.dest.uri, isDirectory: false, resumeData: 'opaque' };
    }
    release() {}
    /**
     * Builds a new transfer marked as resumed, which joins the tasks list like any other; the flag
     * lets a test prove that saved state was used.
     */
    static fromSavable(state: { url: string; fileUri: string }, options: FakeTask['options']) {
      const t = new FakeTask(state.url, { uri: state.fileUri }, options, true);
      t.state = 'paused';
      return t;
    }
  }
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return files.has(this.uri);
    }
    delete() {
      files.delete(this.uri);
    }
    get name() {
      return this.uri.split('/').pop();
    }
    static createDownloadTask(url: string, dest: { uri: string }, options: FakeTask['options']) {
      return new FakeTask(url, dest, options);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return dirs.has(this.uri);
    }
    create() {
      const parts = this.uri.replace('file://', '').split('/').filter(Boolean);
      for (let i = 1; i <= parts.length; i++) dirs.add(`file:///${parts.slice(0, i).join('/')}`);
    }
    list() {
      const prefix = `${this.uri}/`;
      return [...dirs, ...files]
        .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
        .map((p) => ({ name: p.slice(prefix.length) }));
    }
    /**
     * Removes this one entry without looking for children, so the refusal to delete a filled
     * folder has to come from NativeDownloadFolders.
     */
    delete() {
      dirs.delete(this.uri);
    }
  }
  return {
    File,
    Directory,
    DownloadTask: FakeTask,
    Paths: { document: { uri: 'file:///docs/' }, availableDiskSpace: 1843.2 * 1024 * 1024 },
    __tasks: tasks,
    __files: files,
  };
});

const fs = jest.requireMock('expo-file-system') as {
  __tasks: { progress(b: number, t: number): void; finish(): void; resumed: boolean; state: string }[];
  __files: Set<string>;
};

async function downloader() {
  // The fixed clock is where the expected timeCreated of 7 comes from.
  const d = new NativeFileDownloader(await createFakeBoxStore().openBox<unknown>('download_tasks'), { now: () => new Date(7) });
  const reports: [number, number][] = [];
  d.registerCallback((_id, status, progress) => reports.push([status, progress]), 10);
  await d.initialize();
  return { d, reports };
}

/**
 * Repeats the flush so that chains of several awaits can run through.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await flushMicrotasks();
};

test('a download reports its steps, pauses with the platform resume state and resumes from it', async () => {
  const { d, reports } = await downloader();
  const id = (await d.enqueue({ url: 'https://cdn.test/a.mp4', savedDir: 'file:///docs/downloads/video/c1/u1', fileName: 'A.mp4' })) ?? '';
  await settle();
  // Indexes 0 and 1 count from the first transfer made in this file, so a test starting one
  // earlier would shift them.
  fs.__tasks[0]?.progress(450, 1000);
  await settle();
  // 450 of 1000 bytes is 45 percent, which a step of 10 brings down to 40.
  expect(reports).toEqual([[taskStatus.enqueued, 0], [taskStatus.running, 0], [taskStatus.running, 40]]);
  expect(await d.pause(id)).toEqual({ statusUpdateInCallback: true });
  await settle();
  expect(reports.at(-1)).toEqual([taskStatus.paused, 40]);
  expect(await d.resume(id)).toBe(id);
  await settle();
  expect(fs.__tasks[1]?.resumed).toBe(true);
  fs.__tasks[1]?.finish();
  await settle();
  expect(reports.at(-1)).toEqual([taskStatus.complete, 100]);
  expect((await d.loadTask(id))?.[0]).toMatchObject({ status: taskStatus.complete, filename: 'A.mp4', timeCreated: 7 });
});

test('remove cancels the transfer, forgets the task and deletes the file', async () => {
  const { d, reports } = await downloader();
  const id = (await d.enqueue({ url: 'https://cdn.test/b.mp4', savedDir: 'file:///docs/downloads/video/c1/u2', fileName: 'B.mp4' })) ?? '';
  await settle();
  // The transfer never finishes here, so the file is put in place by hand to give remove something
  // to delete.
  fs.__files.add('file:///docs/downloads/video/c1/u2/B.mp4');
  await d.remove(id, true);
  await settle();
  expect(await d.loadTask(id)).toEqual([]);
  expect(fs.__files.has('file:///docs/downloads/video/c1/u2/B.mp4')).toBe(false);
  // Cancelling rejects the pending download, and that rejection must not be reported as a failure.
  expect(reports.at(-1)?.[0]).not.toBe(taskStatus.failed);
});

test('folders and free space come from expo-file-system', async () => {
  const folders = new NativeDownloadFolders();
  expect(await folders.supportPath()).toBe('file:///docs');
  await folders.createDir('file:///docs/downloads/video/c1');
  expect(await folders.listDir('file:///docs/downloads/video')).toEqual(['c1']);
  // The video folder still holds c1, so deleting it must reject; c1 is empty and can go.
  await expect(folders.deleteDir('file:///docs/downloads/video')).rejects.toThrow();
  await folders.deleteDir('file:///docs/downloads/video/c1');
  await expect(folders.listDir('file:///docs/downloads/video/c1')).rejects.toThrow();
  expect(await folders.freeSpaceInMb()).toBeCloseTo(1843.2);
});

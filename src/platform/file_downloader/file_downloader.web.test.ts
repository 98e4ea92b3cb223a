/**
 * @jest-environment node
 */
import { createFakeBoxStore } from '../box_store/fake';
import { flushMicrotasks } from '../clock/fake';
import { WebFileDownloader } from './file_downloader.web';
import { taskStatus } from './index';
import type { FileWriter, WebFileStore } from './web_file_store';

/** Files in memory, with folders implied by their paths. */
class MemoryFileStore implements WebFileStore {
  /**
   * Keyed by the full joined path, such as "/d/v.mp4", so tests can compare the stored bytes
   * directly.
   */
  readonly files = new Map<string, Uint8Array>();
  async kind(path: string) {
    // A path without a file counts as a folder, so this store never answers null.
    return this.files.has(path) ? ('file' as const) : ('dir' as const);
  }
  async createDir() {}
  async list() {
    return [];
  }
  async deleteDir() {}
  async deleteFile(path: string) {
    return this.files.delete(path);
  }
  async size(path: string) {
    return this.files.get(path)?.length ?? null;
  }
  async openWriter(path: string, offset: number): Promise<FileWriter> {
    // Keeps the bytes below the offset and drops the rest, as the interface demands; offset 0
    // empties an existing file.
    let data = (this.files.get(path) ?? new Uint8Array()).slice(0, offset);
    this.files.set(path, data);
    return {
      write: async (chunk) => {
        const next = new Uint8Array(data.length + chunk.length);
        next.set(data);
        next.set(chunk, data.length);
        data = next;
        // Each write publishes the new array at once, which leaves close with nothing to do.
        this.files.set(path, data);
      },
      close: async () => undefined,
    };
  }
  async read(path: string) {
    const data = this.files.get(path);
    return data ? new Blob([data as Uint8Array<ArrayBuffer>]) : null;
  }
}

/**
 * The pattern repeats after 251 bytes, so the ten 100-byte pieces all differ and a lost, doubled
 * or swapped piece breaks the comparison.
 */
const file = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

/** A server of `file` with Range; `cutAt` ends the first body early with an error. */
function server(cutAt: number | null) {
  const ranges: (string | null)[] = [];
  // Consumed by the first request, so that a retry gets an uncut body.
  let cut = cutAt;
  const fetchFn = (async (_url: string, init?: RequestInit) => {
    const range = new Headers(init?.headers).get('range');
    ranges.push(range);
    // "bytes=500-" gives 500; without the header the body starts at the first byte.
    const start = range ? Number(/bytes=(\d+)-/.exec(range)?.[1]) : 0;
    const body = file.slice(start);
    const end = cut;
    cut = null;
    let i = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (i >= body.length) return controller.close();
        // The cut is a position in the whole file. With 500, five pieces arrive and the sixth pull
        // raises the error.
        if (end !== null && start + i >= end) return controller.error(new TypeError('network error'));
        controller.enqueue(body.slice(i, i + 100));
        i += 100;
      },
    });
    const headers: Record<string, string> = { 'content-length': String(body.length) };
    // For a start of 500 this reads "bytes 500-999/1000", which the downloader checks before it
    // appends.
    if (range) headers['content-range'] = `bytes ${start}-${file.length - 1}/${file.length}`;
    return new Response(stream, { status: range ? 206 : 200, headers });
  }) as typeof fetch;
  return { fetchFn, ranges };
}

async function downloader(cutAt: number | null, fetchFn?: typeof fetch) {
  const box = await createFakeBoxStore().openBox<unknown>('download_tasks');
  const store = new MemoryFileStore();
  const s = server(cutAt);
  // The fixed clock makes timeCreated predictable, and the last argument shortens the stall time
  // to 50 ms.
  const d = new WebFileDownloader(box, { now: () => new Date(5000) }, store, fetchFn ?? s.fetchFn, 50);
  const reports: [number, number][] = [];
  // Registered before any task exists, so the reports also hold the first enqueued status.
  d.registerCallback((_id, status, progress) => reports.push([status, progress]), 10);
  await d.initialize();
  return { d, store, reports, ranges: s.ranges, box };
}

const settle = async () => {
  // A transfer passes through many chained promises, so one flush is not enough to bring it to its
  // end.
  for (let i = 0; i < 40; i++) await flushMicrotasks();
};

test('a whole download reports each 10 % step once and ends complete with the served bytes', async () => {
  const { d, store, reports } = await downloader(null);
  const id = await d.enqueue({ url: 'http://s.test/v.mp4', savedDir: '/d', fileName: 'v.mp4' });
  await settle();
  expect(reports.map(([s]) => s)).toEqual([taskStatus.enqueued, taskStatus.running, ...Array(9).fill(taskStatus.running), taskStatus.complete]);
  // Each 100-byte piece is one step of 10. The last piece computes to 99 at most and steps down to
  // 90, which is no change; 100 comes only with the complete status.
  expect(reports.map(([, p]) => p)).toEqual([0, 0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
  expect(store.files.get('/d/v.mp4')).toEqual(file);
  expect((await d.loadTask(id ?? ''))?.[0]).toMatchObject({ status: taskStatus.complete, progress: 100, timeCreated: 5000 });
});

test('a body cut off half-way fails; the retry asks for the rest with Range and the file comes out whole', async () => {
  const { d, store, reports, ranges } = await downloader(500);
  const id = (await d.enqueue({ url: 'http://s.test/v.mp4', savedDir: '/d', fileName: 'v.mp4' })) ?? '';
  await settle();
  // Five pieces of 100 out of 1000 bytes leave the progress at 50, and the failure keeps it.
  expect(reports.at(-1)).toEqual([taskStatus.failed, 50]);
  expect(await d.retry(id)).toBe(id);
  await settle();
  // The first request has no Range; the second starts at the stored size of 500.
  expect(ranges).toEqual([null, 'bytes=500-']);
  expect(reports.at(-1)).toEqual([taskStatus.complete, 100]);
  expect(store.files.get('/d/v.mp4')).toEqual(file);
});

test('transfers of an earlier page are failed at start, so that a retry continues them', async () => {
  const { box } = await downloader(null);
  // Written straight into the box, this row stands for a transfer that was running when its page
  // went away.
  await box.put('t1', { taskId: 't1', status: taskStatus.running, progress: 30, url: 'u', savedDir: '/d', filename: 'v', timeCreated: 1 });
  const again = new WebFileDownloader(box, { now: () => new Date() }, new MemoryFileStore(), server(null).fetchFn);
  await again.initialize();
  expect((await again.loadTasks())?.[0]?.status).toBe(taskStatus.failed);
  // Only a paused task can be resumed; this one is failed by now, so null comes back.
  expect(await again.resume('t1')).toBeNull();
  // The comparison is strict: a task created at 1 is not before 1.
  expect(await again.loadTasksCreatedBefore(1)).toEqual([]);
});

test('a transfer that stalls fails after the quiet time instead of hanging', async () => {
  const stalled = (async (_url: string, init?: RequestInit) => {
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array(10));
        // A real fetch body errors when its signal aborts. The fake must do the same, or the
        // pending read would never end.
        init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
      },
    });
    return new Response(stream, { status: 200, headers: { 'content-length': '1000' } });
  }) as typeof fetch;
  const { d, reports } = await downloader(null, stalled);
  await d.enqueue({ url: 'http://s.test/v.mp4', savedDir: '/d', fileName: 'v.mp4' });
  await settle();
  expect(reports.at(-1)?.[0]).toBe(taskStatus.running);
  // Well past the 50 ms stall time, so the watchdog has fired before the last check.
  await new Promise((r) => setTimeout(r, 120));
  await settle();
  expect(reports.at(-1)?.[0]).toBe(taskStatus.failed);
});

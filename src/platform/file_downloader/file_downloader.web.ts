/*
 * Downloads with fetch into a file store and offers folder operations on that same store. The base
 * class calls launch, which registers a transfer and starts run; run asks for the bytes still
 * needed, writes them piece by piece and reports progress after each piece. A pause, a removal and
 * a stall all abort the same controller, and the reason left on the transfer decides which status
 * follows. The size of the stored file, not the table row, tells where a continued download
 * begins.
 */
import type { Box } from '../box_store';
import type { Clock } from '../clock';
import { joinPath, taskStatus, type DownloadFolders, type FileDownloader } from './index';
import { randomTaskId, TableDownloader, type StopReason, type TransferMode } from './table_downloader';
import type { StoredTask } from './task_table';
import { createWebFileStore, type WebFileStore } from './web_file_store';

interface Transfer {
  readonly abort: AbortController;
  reason: StopReason | null;
  done: Promise<void>;
}

/** The whole size from "bytes a-b/total", or null. */
function rangeOf(header: string | null): { start: number; total: number | null } | null {
  // "bytes 500-999/1000" gives start 500 and total 1000; a "*" in place of the total gives a null
  // total.
  const m = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(header?.trim() ?? '');
  if (!m) return null;
  return { start: Number(m[1]), total: m[2] === '*' ? null : Number(m[2]) };
}

function lengthOf(res: Response): number | null {
  const text = res.headers.get('content-length');
  // Anything but plain digits counts as unknown.
  return text !== null && /^\d+$/.test(text) ? Number(text) : null;
}

class CutShort extends Error {}

/**
 * Downloads with `fetch`, streaming the body into the browser's file store.
 * A pause aborts the request and keeps the bytes; resume and retry ask for
 * the rest with a Range request. Transfers live as long as the tab.
 */
export class WebFileDownloader extends TableDownloader {
  private readonly transfers = new Map<string, Transfer>();

  constructor(
    tasks: Box<unknown>,
    clock: Pick<Clock, 'now'>,
    private readonly files: WebFileStore,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    /** A transfer that receives nothing for this long fails, so that a retry can continue it. */
    private readonly stallMs = 30_000,
  ) {
    super(tasks, clock, randomTaskId);
  }

  protected launch(row: StoredTask, mode: TransferMode): void {
    const transfer: Transfer = { abort: new AbortController(), reason: null, done: Promise.resolve() };
    this.transfers.set(row.taskId, transfer);
    transfer.done = this.run(row, mode, transfer)
      .catch(() => undefined)
      .finally(() => {
        // After a pause, a resumed transfer may already hold this id; its entry must stay.
        if (this.transfers.get(row.taskId) === transfer) this.transfers.delete(row.taskId);
      });
  }

  protected async stop(taskId: string, reason: StopReason): Promise<void> {
    const transfer = this.transfers.get(taskId);
    if (!transfer) return;
    // Has to be set before the abort, because the catch in run reads it to choose the status.
    transfer.reason = reason;
    transfer.abort.abort();
    await transfer.done;
  }

  protected async deleteFile(row: StoredTask): Promise<void> {
    if (row.filename) await this.files.deleteFile(joinPath(row.savedDir, row.filename));
  }

  private async run(row: StoredTask, mode: TransferMode, transfer: Transfer): Promise<void> {
    const path = joinPath(row.savedDir, row.filename ?? '');
    // A missing file counts as 0 bytes, so a resume or retry then asks for the whole file.
    let written = mode === 'start' ? 0 : ((await this.files.size(path)) ?? 0);
    let watchdog: ReturnType<typeof setTimeout> | undefined;
    // Restarts the quiet time. When it runs out the reason is still null, so the abort ends as a
    // failure and not as a pause.
    const alive = () => {
      clearTimeout(watchdog);
      watchdog = setTimeout(() => transfer.abort.abort(), this.stallMs);
    };
    try {
      // Started before the request, so waiting for the response headers is covered too.
      alive();
      await this.setState(row.taskId, taskStatus.running, row.progress);
      const headers: Record<string, string> = written > 0 ? { range: `bytes=${written}-` } : {};
      const res = await this.fetchFn(row.url, { headers, signal: transfer.abort.signal, cache: 'no-store' });
      const range = rangeOf(res.headers.get('content-range'));
      let total: number | null;
      if (written > 0 && res.status === 416 && range?.total === written) {
        total = written;
      } else if (written > 0 && res.status === 206 && range?.start === written) {
        total = range.total;
      } else if (res.ok && res.status !== 206) {
        // The server sent the whole file: start over.
        written = 0;
        total = lengthOf(res);
      } else {
        throw new Error(`HTTP ${res.status}`);
      }
      if (res.status !== 416) {
        // After a full answer written is 0, so the old contents are dropped here.
        const writer = await this.files.openWriter(path, written);
        try {
          const reader = res.body?.getReader();
          if (!reader) throw new Error('No body');
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            alive();
            await writer.write(value);
            written += value.byteLength;
            await this.progressed(row.taskId, written, total);
          }
        } finally {
          // Also runs after an abort or error: closing stores the bytes received so far, and the
          // next Range request starts from their size.
          await writer.close();
        }
      }
      clearTimeout(watchdog);
      // A body can end without an error and still be short. With an unknown total there is nothing
      // to compare, and its end counts as complete.
      if (total !== null && written < total) throw new CutShort(`${written} of ${total} bytes`);
      await this.setState(row.taskId, taskStatus.complete, 100);
    } catch {
      clearTimeout(watchdog);
      // The base class deletes the row after stop, so no status is written for a removal.
      if (transfer.reason === 'remove') return;
      const status = transfer.reason === 'pause' ? taskStatus.paused : taskStatus.failed;
      // The row argument dates from launch; the table has the progress reached since.
      const current = this.table.get(row.taskId);
      await this.setState(row.taskId, status, current?.progress ?? row.progress);
    }
  }
}

export class WebDownloadFolders implements DownloadFolders {
  constructor(private readonly files: WebFileStore) {}

  async supportPath(): Promise<string> {
    // A path inside the file store, not one on the device's disk.
    return '/support';
  }

  async exists(path: string): Promise<boolean> {
    return (await this.files.kind(path)) !== null;
  }

  createDir(path: string): Promise<void> {
    return this.files.createDir(path);
  }

  listDir(path: string): Promise<string[]> {
    return this.files.list(path);
  }

  deleteDir(path: string): Promise<void> {
    return this.files.deleteDir(path);
  }

  deleteFile(path: string): Promise<boolean> {
    return this.files.deleteFile(path);
  }

  async freeSpaceInMb(): Promise<number | null> {
    try {
      const estimate = await navigator.storage.estimate();
      if (estimate.quota === undefined) return null;
      // A missing usage counts as 0. A quota of 1073741824 with 536870912 used gives 512.
      return (estimate.quota - (estimate.usage ?? 0)) / 1024 / 1024;
    } catch {
      return null;
    }
  }

  async playableUri(path: string): Promise<string | null> {
    const blob = await this.files.read(path);
    // Each call makes a new object URL, which holds on to its blob until it is revoked or the page
    // goes away.
    return blob ? URL.createObjectURL(blob) : null;
  }
}

/**
 * Made on first use and shared, so that the downloader and the folders see the same files.
 */
let sharedStore: WebFileStore | null = null;
const store = () => (sharedStore ??= createWebFileStore());

export function createFileDownloader(tasks: Box<unknown>, clock: Pick<Clock, 'now'>): FileDownloader {
  return new WebFileDownloader(tasks, clock, store());
}

export function createDownloadFolders(): DownloadFolders {
  return new WebDownloadFolders(store());
}

/*
 * Stands in for the device's file store in tests, with text kept in a map from path to content. A
 * test fills `served` by URL, and a successful download copies that body into `files`, where the
 * other methods find it. Requests and opened paths are recorded for assertions.
 */
import type { FileStore, FileTransfer } from './index';

export interface FakeServedFile {
  body: string;
  /** Writes this many characters, then fails as a broken body would. */
  breakAfter?: number;
  status?: number;
}

/** Files in memory; the test says what each address serves. */
export class FakeFileStore implements FileStore {
  readonly files = new Map<string, string>();
  readonly served = new Map<string, FakeServedFile>();
  readonly requests: { url: string; path: string; transfer: FileTransfer }[] = [];
  readonly opened: string[] = [];
  folder = 'file:///documents/downloads';
  openFailure: Error | undefined;

  async downloadsFolder(): Promise<string> {
    return this.folder;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
  async move(from: string, to: string): Promise<void> {
    const body = this.files.get(from);
    // Compared with undefined because an empty string is a valid file body and must still move.
    if (body === undefined) throw new Error(`No file at ${from}`);
    // Deleting before setting keeps the file when both paths are the same.
    this.files.delete(from);
    this.files.set(to, body);
  }
  async download(url: string, path: string, transfer: FileTransfer): Promise<void> {
    // Recorded before the outcome is known, so failed attempts are listed too.
    this.requests.push({ url, path, transfer });
    await Promise.resolve();
    const file = this.served.get(url);
    // An address the test has not set up answers as a 404; a status below 400 still serves the
    // body.
    if (!file || (file.status !== undefined && file.status >= 400)) throw new Error(`HTTP ${file?.status ?? 404}`);
    if (file.breakAfter !== undefined) {
      // As the platform promises: what a failed transfer wrote is gone.
      throw new Error('connection closed mid-body');
    }
    this.files.set(path, file.body);
  }
  async writeBase64(path: string, base64: string): Promise<void> {
    this.files.set(path, Buffer.from(base64, 'base64').toString('utf8'));
  }
  async open(path: string): Promise<void> {
    // A set failure is thrown before recording, so `opened` holds only the paths that succeeded.
    if (this.openFailure) throw this.openFailure;
    this.opened.push(path);
  }
}

/*
 * Implements the file store for the browser with one in-memory map from path to Blob. Downloads
 * and decoded base64 fill the map, moving a file changes its key, and opening looks the Blob up
 * again. A path here is just a key, so no folder has to exist.
 */
import type { FileStore, FileTransfer } from './index';

/**
 * A browser has no file system the page may write into: saved files are kept as Blobs for
 * the page's life, and opening one hands it to the browser's own download through a link.
 */
export class WebFileStore implements FileStore {
  private readonly files = new Map<string, Blob>();

  async downloadsFolder(): Promise<string> {
    return 'browser:downloads';
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
  async move(from: string, to: string): Promise<void> {
    const blob = this.files.get(from);
    if (!blob) throw new Error('No such file');
    this.files.delete(from);
    this.files.set(to, blob);
  }

  async download(url: string, path: string, transfer: FileTransfer): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), transfer.timeoutMs);
    try {
      const response = await fetch(url, { headers: { ...transfer.headers }, signal: controller.signal });
      // fetch resolves even for statuses such as 404 or 500, so without this check an error page
      // would be saved as the file.
      if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
      // The entry is set only once the whole body has arrived, so a broken or timed-out transfer
      // leaves the map unchanged.
      this.files.set(path, await response.blob());
    } finally {
      clearTimeout(timer);
    }
  }

  async writeBase64(path: string, base64: string): Promise<void> {
    // atob returns one character per byte, with codes 0 to 255, which the loop copies into real
    // bytes: "AP8=" becomes 0 and 255. Passing the string straight to Blob would encode it as
    // UTF-8 and alter bytes above 127.
    const text = atob(base64);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
    this.files.set(path, new Blob([bytes]));
  }

  async open(path: string): Promise<void> {
    const blob = this.files.get(path);
    if (!blob) throw new Error('No such file');
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    // The part after the last slash names the saved file; without a slash, lastIndexOf gives -1
    // and the whole path is used.
    link.download = path.slice(path.lastIndexOf('/') + 1);
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The URL keeps the Blob in memory until revoked, but revoking at once could cut off a
    // download that is still starting.
    setTimeout(() => URL.revokeObjectURL(link.href), 60000);
  }
}

export function createFileStore(): FileStore {
  return new WebFileStore();
}

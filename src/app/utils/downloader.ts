import type { FileStore } from '@/platform/file_store';
import { joinPath } from '@/platform/file_store';

export const downloadTimeoutMs = 10 * 60 * 1000;

/** A name from outside reduced to a plain file name; null when nothing usable is left. */
export function safeBaseName(name: string): string | null {
  const last = name.split(/[/\\]/).pop() ?? '';
  // Characters that would end a file address or that file systems refuse become "_".
  const clean = last
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[?#%:*"<>|]/g, '_')
    .trim();
  if (clean === '' || clean === '.' || clean === '..') return null;
  // A leading dot would hide the file, and the temporary copies use one.
  return clean.startsWith('.') ? clean.replace(/^\.+/, '') || null : clean;
}

/** Appends ".pdf" when the name has no ".". */
export function _addExtensionType(name: string): string {
  return name.includes('.') ? name : `${name}.pdf`;
}

/** The file name of an address: its last path segment, percent-decoded, made safe. */
export function fileNameOfAddress(address: string): string | null {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return null;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    decoded = path;
  }
  const name = safeBaseName(decoded.split('/').pop() ?? '');
  return name === null ? null : _addExtensionType(name);
}

/** An address as it may be logged: its query and fragment can carry access keys. */
export function addressForLog(address: string): string {
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : address.slice(0, cut);
}

export interface DownloaderDeps {
  files: FileStore;
  debug(line: string): void;
  /** A transfer that failed after it started. */
  onFailed(error: unknown): void;
}

let temporaryCount = 0;

/** One download of a file into the app's download folder. */
export class Downloader {
  constructor(
    readonly onDownloaded: (path: string) => void,
    private readonly deps: DownloaderDeps,
  ) {}

  _findLocalPath(): Promise<string> {
    return this.deps.files.downloadsFolder();
  }

  /**
   * Completes once the transfer has started. The body goes to a temporary name first and
   * replaces an earlier file of the same name only when it is complete.
   */
  async downloadFile(address: string): Promise<void> {
    const name = fileNameOfAddress(address);
    if (name === null) throw new Error('The address names no file');
    const folder = await this._findLocalPath();
    const target = joinPath(folder, name);
    temporaryCount += 1;
    const temporary = joinPath(folder, `.${name}.${Date.now()}-${temporaryCount}.part`);
    this.deps.debug(`Download target: ${target}`);
    const files = this.deps.files;
    void files
      .download(address, temporary, { headers: { range: 'bytes=0-' }, timeoutMs: downloadTimeoutMs })
      .then(async () => {
        await files.move(temporary, target);
        this.onDownloaded(target);
      })
      .catch(async (e: unknown) => {
        await files.remove(temporary).catch(() => undefined);
        this.deps.onFailed(e);
      });
  }
}

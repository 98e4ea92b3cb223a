import { UnitDownloadType } from '@/local/course/unit_download_type';
import type { DownloadFolders } from '@/platform/file_downloader';

/** Ids from the server become folder names only in this form. */
const safeIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

export function isSafePathId(id: string): boolean {
  return safeIdPattern.test(id);
}

/** Characters a file name never holds as they are: path and shell specials, white space, controls. */
const illegalFileNameChars = /[\\/:*?"<>|\s\u0000-\u001F\u007F-\u009F]/g;

const maxFileNameBytes = 150;

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** FNV-1a over the UTF-16 code units: a short, stable tag. */
export function shortHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/**
 * A unit title as a file name: each illegal character becomes "%" and its
 * code unit in upper-case hex. A name longer than the file systems allow is
 * cut at a character boundary and tagged with a hash of the record id, so
 * two long titles never end in one name.
 */
export function encodeFileUrlIllegalChars(title: string, recordId: string): string {
  const encoded = title.replace(illegalFileNameChars, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  if (utf8Length(encoded) <= maxFileNameBytes) return encoded;
  const tag = `~${shortHash(recordId)}`;
  let cut = '';
  for (const char of encoded) {
    if (utf8Length(cut + char) + tag.length > maxFileNameBytes) break;
    cut += char;
  }
  return cut + tag;
}

const extensionPattern = /^[A-Za-z0-9]{1,5}$/;

/**
 * The extension of the address's last path segment; query, fragment and
 * anything that does not look like an extension give the kind's default.
 */
export function getFilenameExtension(url: string, type: UnitDownloadType = UnitDownloadType.video): string {
  const fallback = type === UnitDownloadType.image ? 'jpg' : 'mp4';
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return fallback;
  }
  const last = path.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  if (dot < 0) return fallback;
  const extension = last.slice(dot + 1);
  return extensionPattern.test(extension) ? extension : fallback;
}

/** Only web addresses are fetched. */
export function isHttpUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** An address fit for a log: signed tokens live in the query, so it is left out. */
export function urlForLog(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return '(not an address)';
  }
}

/**
 * The folder layout of downloaded files: the support folder + "/downloads",
 * one folder per kind, then course and unit folders.
 */
export class _FileSystemConfig {
  private _downloadsPath: string | null = null;
  private _supportPath: string | null = null;
  private initializing: Promise<void> | null = null;

  constructor(private folders: DownloadFolders | null = null) {}

  /** The platform's folders; set once by the service locator. */
  attach(folders: DownloadFolders): void {
    this.folders = folders;
  }

  private get platform(): DownloadFolders {
    if (!this.folders) throw new Error('The download folders are not attached');
    return this.folders;
  }

  get isInitialized(): boolean {
    return this._downloadsPath !== null;
  }

  get downloadsPath(): string {
    if (this._downloadsPath === null) throw new Error('fileSystemConfig.init has not run');
    return this._downloadsPath;
  }

  get supportPath(): string {
    if (this._supportPath === null) throw new Error('fileSystemConfig.init has not run');
    return this._supportPath;
  }

  /** Does its work once; later calls wait for the first. */
  init(): Promise<void> {
    this.initializing ??= (async () => {
      const support = await this.platform.supportPath();
      const downloads = `${support}/downloads`;
      await this.createDirIfNotExist(downloads);
      this._supportPath = support;
      this._downloadsPath = downloads;
    })().catch((e: unknown) => {
      this.initializing = null;
      throw e;
    });
    return this.initializing;
  }

  getDownloadTypePath(type: UnitDownloadType): string {
    return `${this.downloadsPath}/${type.name}`;
  }

  async createDirIfNotExist(path: string): Promise<string> {
    if (!(await this.platform.exists(path))) await this.platform.createDir(path);
    return path;
  }

  /** A missing folder is an error, as the callers log it. */
  async removeDirIfEmpty(path: string): Promise<void> {
    const entries = await this.platform.listDir(path);
    if (entries.length === 0) await this.platform.deleteDir(path);
  }

  getFilenameExtension(url: string, type?: UnitDownloadType): string {
    return getFilenameExtension(url, type);
  }

  /** Whether a path is a plain path strictly inside the downloads folder. */
  isUnderDownloads(path: string): boolean {
    if (this._downloadsPath === null) return false;
    const root = `${this._downloadsPath}/`;
    if (!path.startsWith(root)) return false;
    const rest = path.slice(root.length).split('/');
    return rest.every((part) => part !== '' && part !== '.' && part !== '..' && !part.includes('\\'));
  }

  /** Deletes a downloaded file directly; only paths inside the downloads folder. */
  async deleteDownloadedFile(path: string): Promise<boolean> {
    if (!this.isUnderDownloads(path)) return false;
    await this.platform.deleteFile(path);
    return !(await this.platform.exists(path));
  }
}

export { _FileSystemConfig as FileSystemConfig };

/** The one instance; the service locator attaches the platform's folders. */
export const fileSystemConfig = new _FileSystemConfig();

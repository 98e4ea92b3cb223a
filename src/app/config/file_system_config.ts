import type { DownloadFolders } from '@/platform/file_downloader';
import { getFilenameExtension } from '@/local/course/download_file_rules';
import type { UnitDownloadType } from '@/local/course/unit_download_type';
import type { DownloadFolderLayout } from '@/domain/services/download_storage';

/**
 * The folder layout of downloaded files: the support folder + "/downloads",
 * one folder per kind, then course and unit folders.
 */
export class _FileSystemConfig implements DownloadFolderLayout {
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
export { encodeFileUrlIllegalChars, getFilenameExtension, isHttpUrl, isSafePathId, urlForLog } from '@/local/course/download_file_rules';

/** The one instance; the service locator attaches the platform's folders. */
export const fileSystemConfig = new _FileSystemConfig();

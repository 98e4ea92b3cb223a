import type { FileStore } from '@/platform/file_store';
import { joinPath } from '@/platform/file_store';
import type { WebViewHandle } from '@/platform/web_view';
import { addressForLog, Downloader, safeBaseName } from '@/app/utils/downloader';

export const blobToBase64Handler = 'blobToBase64Handler';

/** The recorded assignment name as saved: the text before its first ".", ".", the text after its last. */
export function handOverFileName(recorded: string): string | null {
  const safe = safeBaseName(recorded);
  if (safe === null) return null;
  const parts = safe.split('.');
  return safeBaseName(`${parts[0] ?? ''}.${parts[parts.length - 1] ?? ''}`);
}

/** Reads the page's blob and hands it to the app in Base64; both values travel as string literals. */
export function blobHandOverScript(blobUrl: string, fileName: string): string {
  return `(function () {
  var xhr = new XMLHttpRequest();
  var url = ${JSON.stringify(blobUrl)};
  console.log(url);
  xhr.open('GET', url, true);
  xhr.responseType = 'blob';
  xhr.onload = function () {
    if (this.status !== 200) return;
    var reader = new FileReader();
    reader.onloadend = function () {
      var base64 = String(reader.result).split(',')[1];
      window.qvApp.callHandler(${JSON.stringify(blobToBase64Handler)}, base64, ${JSON.stringify(fileName)});
    };
    reader.readAsDataURL(this.response);
  };
  xhr.send();
})();`;
}

/** The player's download messages. */
export interface PlayerSnackbars {
  downloading(): void;
  complete(open: () => void): void;
  failed(retry: () => void): void;
  cannotOpenFile(): void;
}

export interface PlayerDownloadsDeps {
  files: FileStore;
  snackbars: PlayerSnackbars;
  isAndroid: boolean;
  /** The origins ("scheme://host[:port]") of the school's own pages. */
  schoolOrigins(): readonly string[];
  info(line: string): void;
  debug(line: string): void;
  logError(error: unknown, note: string): void;
}

interface PendingHandOver {
  name: string;
  clearFileName: () => void;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin.toLowerCase();
  } catch {
    return null;
  }
}

/** What the player page does with its browser's download requests and the in-page hand-over. */
export class PlayerDownloads {
  private pending: PendingHandOver | undefined;

  constructor(private readonly deps: PlayerDownloadsDeps) {}

  /** An ordinary address, or on Android a "blob:" one that needs the recorded assignment name. */
  async onDownload(
    url: string,
    handOver: { fileName: string | null; handle: WebViewHandle | undefined; clearFileName: () => void },
  ): Promise<void> {
    if (this.deps.isAndroid && url.startsWith('blob:')) {
      if (handOver.fileName === null) this.deps.snackbars.cannotOpenFile();
      else this.startHandOver(url, handOver.fileName, handOver.handle, handOver.clearFileName);
      return;
    }
    await this.download(url);
  }

  private async download(url: string): Promise<void> {
    this.deps.snackbars.downloading();
    const downloader = new Downloader((path) => this.deps.snackbars.complete(() => void this.open(path)), {
      files: this.deps.files,
      debug: this.deps.debug,
      onFailed: (e) => {
        this.deps.logError(e, `Download failed: ${addressForLog(url)}`);
        this.deps.snackbars.failed(() => void this.download(url).catch(() => this.deps.snackbars.cannotOpenFile()));
      },
    });
    try {
      await downloader.downloadFile(url);
    } catch (e) {
      this.deps.logError(e, `Download not started: ${addressForLog(url)}`);
      this.deps.snackbars.cannotOpenFile();
      return;
    }
    this.deps.info(addressForLog(url));
  }

  /** Asks the page for the blob; only an answer to this request is taken. */
  startHandOver(url: string, recordedName: string, handle: WebViewHandle | undefined, clearFileName: () => void): void {
    const name = handOverFileName(recordedName);
    if (name === null || !handle) {
      this.deps.snackbars.cannotOpenFile();
      return;
    }
    this.pending = { name, clearFileName };
    handle.evaluateScript(blobHandOverScript(url, recordedName));
  }

  /** The page's "blobToBase64Handler" call: content first; the file name is the app's own record. */
  async onMessage(name: string, args: readonly unknown[], pageUrl: string): Promise<void> {
    if (name !== blobToBase64Handler) return;
    const pending = this.pending;
    const origin = originOf(pageUrl) ?? pageUrl.toLowerCase();
    if (!pending || !this.deps.schoolOrigins().includes(origin)) {
      this.deps.info('Ignored a file hand-over that the app did not ask for');
      return;
    }
    const [content, fileName] = args;
    if (args.length < 2 || typeof content !== 'string' || typeof fileName !== 'string') return;
    this.pending = undefined;
    try {
      const path = joinPath(await this.deps.files.downloadsFolder(), pending.name);
      await this.deps.files.writeBase64(path, content.replace(/\n/g, ''));
      await this.deps.files.open(path);
      pending.clearFileName();
    } catch (e) {
      this.deps.logError(e, 'File hand-over');
    }
  }

  private async open(path: string): Promise<void> {
    try {
      await this.deps.files.open(path);
    } catch (e) {
      this.deps.logError(e, 'No viewer for the saved file');
    }
  }
}

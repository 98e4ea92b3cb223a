/** How one transfer is made. */
export interface FileTransfer {
  readonly headers: Readonly<Record<string, string>>;
  /** The whole transfer fails after this long. */
  readonly timeoutMs: number;
}

/** Files the app saves for the learner and opens with the system's viewer. */
export interface FileStore {
  /** The app's own folder for saved files (created when missing), inside the documents directory. */
  downloadsFolder(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Nothing happens when there is no such file. */
  remove(path: string): Promise<void>;
  /** Moves a file, replacing one at `to`. */
  move(from: string, to: string): Promise<void>;
  /**
   * A GET of the whole address whose body is written to `path`. Fails on an HTTP error, a broken
   * body or the time-out; what a failed transfer wrote is removed.
   */
  download(url: string, path: string, transfer: FileTransfer): Promise<void>;
  writeBase64(path: string, base64: string): Promise<void>;
  /** Opens the file with the system's viewer (on the web: saves it through the browser). */
  open(path: string): Promise<void>;
}

export function joinPath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name}`;
}

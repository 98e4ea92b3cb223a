import type { BoxFields, TypeAdapter } from '@/platform/box_store';
import { enumIndex } from '@/local/stored_fields';

type DownloadStatusName =
  'undefined' | 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused';

/** Status of a downloader task; the numbers are the background downloader's own codes. */
export class DownloadStatus {
  static readonly undefined = new DownloadStatus('undefined', 0);
  static readonly enqueued = new DownloadStatus('enqueued', 1);
  static readonly running = new DownloadStatus('running', 2);
  static readonly complete = new DownloadStatus('complete', 3);
  static readonly failed = new DownloadStatus('failed', 4);
  static readonly canceled = new DownloadStatus('canceled', 5);
  static readonly paused = new DownloadStatus('paused', 6);

  static readonly values: readonly DownloadStatus[] = [
    DownloadStatus.undefined,
    DownloadStatus.enqueued,
    DownloadStatus.running,
    DownloadStatus.complete,
    DownloadStatus.failed,
    DownloadStatus.canceled,
    DownloadStatus.paused,
  ];

  private constructor(
    readonly name: DownloadStatusName,
    /** The downloader's status code, also the stored number. */
    readonly index: number,
  ) {}

  /** The member for a downloader status code; unknown codes give `undefined`. */
  static fromCode(code: number): DownloadStatus {
    return DownloadStatus.values.find((s) => s.index === code) ?? DownloadStatus.undefined;
  }

  toString(): string {
    return `DownloadStatus.${this.name}`;
  }
}

/** Stored form of `DownloadStatus`: record type 9, field 0 the member's number. */
export class DownloadStatusAdapter implements TypeAdapter<DownloadStatus> {
  readonly typeId = 9;

  matches(value: unknown): value is DownloadStatus {
    return value instanceof DownloadStatus;
  }

  write(value: DownloadStatus): BoxFields {
    return { 0: value.index };
  }

  read(fields: Readonly<BoxFields>): DownloadStatus {
    return DownloadStatus.fromCode(enumIndex(fields, 'DownloadStatus'));
  }

  equals(other: unknown): boolean {
    return other instanceof DownloadStatusAdapter;
  }
}

import { enumMember, memberAt } from '@/tools/core/enum_member';
import { enumIndexAdapter } from '@/local/enum_index_adapter';

type DownloadStatusName =
  'undefined' | 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused';

/**
 * Status of a downloader task. The index is the background downloader's own
 * status code, also the stored number.
 */
export class DownloadStatus extends enumMember<DownloadStatusName>('DownloadStatus') {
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

  /** The member for a downloader status code; unknown codes give `undefined`. */
  static fromCode(code: number): DownloadStatus {
    return memberAt(DownloadStatus.values, code, DownloadStatus.undefined);
  }
}

/** Stored form of `DownloadStatus`: record type 9, field 0 the member's number. */
export class DownloadStatusAdapter extends enumIndexAdapter(9, DownloadStatus, (code) =>
  DownloadStatus.fromCode(code),
) {}

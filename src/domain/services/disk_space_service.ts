import { NotEnoughSpaceException } from '@/tools/error/failures';
import type { DownloadFolders } from '@/platform/file_downloader';

/** Free storage as the learner reads it: whole gigabytes above 1024 MB, else whole megabytes. */
export function showReadableSize(megabytes: number): string {
  return megabytes > 1024 ? `${Math.trunc(megabytes / 1024)} GB` : `${Math.trunc(megabytes)} MB`;
}

/** The device's free storage and the check before downloads start. */
export class DiskSpaceService {
  constructor(private readonly folders: Pick<DownloadFolders, 'freeSpaceInMb'>) {}

  /** Megabytes, or null when the platform cannot tell. */
  async getTotalFreeDiskSpaceInMB(): Promise<number | null> {
    try {
      return await this.folders.freeSpaceInMb();
    } catch {
      return null;
    }
  }

  /** False also when the free storage is unknown. */
  async isDiskSpaceEnough(neededMegabytes: number): Promise<boolean> {
    const free = await this.getTotalFreeDiskSpaceInMB();
    return free !== null && free >= neededMegabytes;
  }

  /** The failure a start of downloads raises when the space is short. */
  async notEnoughSpace(neededMegabytes: number): Promise<NotEnoughSpaceException> {
    return new NotEnoughSpaceException(neededMegabytes, await this.getTotalFreeDiskSpaceInMB());
  }
}

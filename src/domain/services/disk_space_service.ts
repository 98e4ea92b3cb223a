// Placeholder until its feature lands; keeps the registrations whole.
export class DiskSpaceService {
  /** Free storage in megabytes, or null when the platform cannot tell. */
  async getTotalFreeDiskSpaceInMB(): Promise<number | null> {
    return null;
  }

  async isDiskSpaceEnough(neededMb: number): Promise<boolean> {
    const free = await this.getTotalFreeDiskSpaceInMB();
    return free !== null && free >= neededMb;
  }
}

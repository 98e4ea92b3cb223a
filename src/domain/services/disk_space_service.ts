// Placeholder until its feature lands; keeps the registrations whole.
export class DiskSpaceService {
  /** Free storage in megabytes, or undefined when the platform cannot tell. */
  async getTotalFreeDiskSpaceInMB(): Promise<number | undefined> {
    return undefined;
  }

  async isDiskSpaceEnough(neededMb: number): Promise<boolean> {
    const free = await this.getTotalFreeDiskSpaceInMB();
    return free !== undefined && free >= neededMb;
  }
}

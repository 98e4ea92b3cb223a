/*
 * Serves package details from a replaceable object and counts the reads; `read` hands out `info`
 * itself, not a copy.
 */
import type { PackageInfo, PackageInfoSource } from './index';

export class FakePackageInfo implements PackageInfoSource {
  info: PackageInfo = {
    appName: 'Quorvant Academy',
    packageName: 'com.quorvant.learner',
    version: '1.0.0',
    buildNumber: '1',
  };
  reads = 0;

  async read(): Promise<PackageInfo> {
    this.reads++;
    return this.info;
  }
}

/*
 * Answers from the app config alone, read at each call; with no config the texts are empty and the
 * build number is '1'.
 */
import { packageInfoFromConfig } from './expo_config_package_info';
import type { PackageInfo, PackageInfoSource } from './index';

export class WebPackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    return packageInfoFromConfig();
  }
}

export function createPackageInfoSource(): PackageInfoSource {
  return new WebPackageInfo();
}

/*
 * Reads the app's details from expo-application and fills gaps from the app config. The choice
 * falls field by field: a null build version takes the config's number while the name can still be
 * the native one.
 */
import * as Application from 'expo-application';

import { packageInfoFromConfig } from './expo_config_package_info';
import type { PackageInfo, PackageInfoSource } from './index';

export class NativePackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    const config = packageInfoFromConfig();
    // `??` falls back on null or undefined only, so an empty native string is kept.
    return {
      appName: Application.applicationName ?? config.appName,
      packageName: Application.applicationId ?? config.packageName,
      version: Application.nativeApplicationVersion ?? config.version,
      buildNumber: Application.nativeBuildVersion ?? config.buildNumber,
    };
  }
}

export function createPackageInfoSource(): PackageInfoSource {
  return new NativePackageInfo();
}

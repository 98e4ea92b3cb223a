import Constants from 'expo-constants';

import type { PackageInfo } from './index';

/** What the app config says; the only source in a browser, a fallback on a device. */
export function packageInfoFromConfig(): PackageInfo {
  const config = Constants.expoConfig;
  return {
    appName: config?.name ?? '',
    packageName: config?.android?.package ?? config?.ios?.bundleIdentifier ?? '',
    version: config?.version ?? '',
    buildNumber: String(config?.android?.versionCode ?? config?.ios?.buildNumber ?? '1'),
  };
}

/*
 * Opens system settings screens and reports the outcome as a boolean instead of throwing.
 */
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { AppSettings } from './index';

/**
 * True means only that the call finished without an error, not that the user changed a setting.
 * Taking a function lets the try also catch an action that throws at once.
 */
async function opened(action: () => Promise<unknown>): Promise<boolean> {
  try {
    await action();
    return true;
  } catch {
    return false;
  }
}

/** Android opens the named settings screens; iOS allows apps only their own settings page. */
export class NativeAppSettings implements AppSettings {
  openAppSettings(): Promise<boolean> {
    return opened(() => Linking.openSettings());
  }

  openWifiSettings(): Promise<boolean> {
    if (Platform.OS !== 'android') return this.openAppSettings();
    return opened(() => Linking.sendIntent('android.settings.WIFI_SETTINGS'));
  }

  openStorageSettings(): Promise<boolean> {
    if (Platform.OS !== 'android') return this.openAppSettings();
    return opened(() => Linking.sendIntent('android.settings.INTERNAL_STORAGE_SETTINGS'));
  }

  /**
   * Uses the app's own settings page on every platform, Android included.
   */
  openNotificationSettings(): Promise<boolean> {
    return this.openAppSettings();
  }
}

export function createAppSettings(): AppSettings {
  return new NativeAppSettings();
}

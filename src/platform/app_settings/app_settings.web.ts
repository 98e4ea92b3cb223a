import type { AppSettings } from './index';

/** A page cannot open the system's settings. */
export class WebAppSettings implements AppSettings {
  async openAppSettings(): Promise<boolean> {
    return false;
  }
  async openWifiSettings(): Promise<boolean> {
    return false;
  }
  async openStorageSettings(): Promise<boolean> {
    return false;
  }
}

export function createAppSettings(): AppSettings {
  return new WebAppSettings();
}

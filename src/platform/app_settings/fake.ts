/*
 * Stands in for the system settings in tests: every opener goes through one private method that
 * records the page and resolves `canOpen`.
 */
import type { AppSettings } from './index';

export type SettingsPage = 'app' | 'wifi' | 'storage' | 'notifications';

export class FakeAppSettings implements AppSettings {
  readonly opened: SettingsPage[] = [];
  canOpen = true;

  private open(page: SettingsPage): Promise<boolean> {
    // A refused page is not recorded, so `opened` lists successes in call order.
    if (this.canOpen) this.opened.push(page);
    return Promise.resolve(this.canOpen);
  }

  openAppSettings(): Promise<boolean> {
    return this.open('app');
  }
  openWifiSettings(): Promise<boolean> {
    return this.open('wifi');
  }
  openStorageSettings(): Promise<boolean> {
    return this.open('storage');
  }
  openNotificationSettings(): Promise<boolean> {
    return this.open('notifications');
  }
}

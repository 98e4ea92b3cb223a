import type { AppSettings } from './index';

export type SettingsPage = 'app' | 'wifi' | 'storage';

export class FakeAppSettings implements AppSettings {
  readonly opened: SettingsPage[] = [];
  canOpen = true;

  private open(page: SettingsPage): Promise<boolean> {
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
}

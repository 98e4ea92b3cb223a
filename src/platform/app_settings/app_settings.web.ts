import type { AppSettings } from './index';

/** A page cannot open the system's settings; for notifications it can ask the browser's permission. */
export class WebAppSettings implements AppSettings {
  constructor(private readonly notification: () => typeof Notification | undefined = browserNotification) {}

  async openAppSettings(): Promise<boolean> {
    return false;
  }
  async openWifiSettings(): Promise<boolean> {
    return false;
  }
  async openStorageSettings(): Promise<boolean> {
    return false;
  }
  /** Asks while the browser still may; once the learner has answered, only the browser's own settings can change it. */
  async openNotificationSettings(): Promise<boolean> {
    const api = this.notification();
    if (!api || api.permission !== 'default') return false;
    try {
      await api.requestPermission();
      return true;
    } catch {
      return false;
    }
  }
}

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export function createAppSettings(): AppSettings {
  return new WebAppSettings();
}

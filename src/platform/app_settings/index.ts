/** Openers of system settings pages; each resolves whether a page opened. */
export interface AppSettings {
  openAppSettings(): Promise<boolean>;
  openWifiSettings(): Promise<boolean>;
  openStorageSettings(): Promise<boolean>;
  /** Where the learner turns notifications on: the app's settings, or in a browser its permission prompt. */
  openNotificationSettings(): Promise<boolean>;
}

/** Openers of system settings pages; each resolves whether a page opened. */
export interface AppSettings {
  openAppSettings(): Promise<boolean>;
  openWifiSettings(): Promise<boolean>;
  openStorageSettings(): Promise<boolean>;
}

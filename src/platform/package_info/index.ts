/** The installed app package. */
export interface PackageInfo {
  readonly appName: string;
  /** Android package name or iOS bundle id. */
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

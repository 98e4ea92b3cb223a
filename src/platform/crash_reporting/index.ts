/** Crash reports: where they go, who they are about, and sending one. */
export interface CrashReportingOptions {
  /** The service address; empty means crash reporting stays off. */
  dsn: string;
}

export interface CrashReporting {
  /** Starts reporting; completes when the platform is ready. */
  init(options: CrashReportingOptions): Promise<void>;
  /** Labels every later report with this user id. */
  setUser(id: string): void;
  setExtra(key: string, value: string): void;
  /** Sends one report and waits until it has left (or could not). */
  captureException(error: unknown, stackTrace?: string): Promise<void>;
}


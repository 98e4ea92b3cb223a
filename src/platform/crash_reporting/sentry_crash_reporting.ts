/*
 * Passes scope and errors to the global Sentry client, and sends a report only after init has run
 * with a non-empty dsn.
 */
import * as Sentry from '@sentry/react-native';

import type { CrashReporting, CrashReportingOptions } from './index';

/** Crash reporting over the Sentry SDK, shared by the native and web builds. */
export class SentryCrashReporting implements CrashReporting {
  private started = false;

  constructor(private readonly platformOptions: Partial<Sentry.ReactNativeOptions> = {}) {}

  async init(options: CrashReportingOptions): Promise<void> {
    if (!options.dsn) return;
    Sentry.init({ ...this.platformOptions, dsn: options.dsn });
    this.started = true;
  }

  setUser(id: string): void {
    Sentry.setUser({ id });
  }

  setExtra(key: string, value: string): void {
    Sentry.setExtra(key, value);
  }

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    if (!this.started) return;
    let reported = error;
    // A thrown string such as "boom" becomes Error("boom"). The given stackTrace is used only in
    // this case; a real Error keeps its own stack.
    if (!(error instanceof Error)) {
      const wrapped = new Error(String(error));
      if (stackTrace) wrapped.stack = stackTrace;
      reported = wrapped;
    }
    Sentry.captureException(reported);
    // Waits for the queue to drain, so the caller continues after the send attempt.
    await Sentry.flush();
  }
}

/*
 * Keeps scope and reports in memory so a test can read them back. Scope calls work before init,
 * but a report is recorded only once init has stored a non-empty dsn.
 */
import type { CrashReporting, CrashReportingOptions } from './index';

export interface CapturedReport {
  error: unknown;
  stackTrace?: string;
  user?: string;
  extras: Record<string, string>;
}

/** Records what would have been sent. */
export class FakeCrashReporting implements CrashReporting {
  options: CrashReportingOptions | undefined;
  user: string | undefined;
  readonly extras: Record<string, string> = {};
  readonly reports: CapturedReport[] = [];
  /** Scope changes in the order they were made, e.g. "user:a@b.c", "extra:Client id=x". */
  readonly scopeChanges: string[] = [];

  async init(options: CrashReportingOptions): Promise<void> {
    this.options = options;
  }

  setUser(id: string): void {
    this.user = id;
    this.scopeChanges.push(`user:${id}`);
  }

  setExtra(key: string, value: string): void {
    // A repeated key overwrites the value here, while scopeChanges keeps both entries.
    this.extras[key] = value;
    this.scopeChanges.push(`extra:${key}=${value}`);
  }

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    if (!this.options?.dsn) return;
    // The extras are copied, so a later setExtra does not change a report already recorded.
    this.reports.push({ error, stackTrace, user: this.user, extras: { ...this.extras } });
  }
}

export const fakeCrashReporting = (): FakeCrashReporting =>
  new FakeCrashReporting() satisfies CrashReporting;

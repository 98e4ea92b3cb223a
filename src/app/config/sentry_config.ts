import { Attachable } from '@/tools/core/attached';
import type { CrashReporting } from '@/platform/crash_reporting';
import { Logger } from '@/app/utils/logger';

/** What crash reporting needs from the rest of the app, read when it is needed. */
export interface SentryEnvironment {
  reporting(): CrashReporting;
  /** The build's service address; empty turns crash reporting off. */
  dsn(): string;
  clientId(): string | null | undefined;
  packageName(): string | null | undefined;
}

export class _SentryConfig extends Attachable<SentryEnvironment> {
  constructor(env?: SentryEnvironment) {
    super('The crash-reporting environment', env);
  }

  /** Starts crash reporting unless the build has no address for it. */
  async init(): Promise<void> {
    const dsn = this.collaborators.dsn().trim();
    if (!dsn) return;
    await this.collaborators.reporting().init({ dsn });
  }

  /** Labels later reports with the learner and the school. */
  configureUser(email: string): void {
    const reporting = this.collaborators.reporting();
    reporting.setUser(email);
    reporting.setExtra('Client id', this.collaborators.clientId() ?? '');
    reporting.setExtra('Bundle ID', this.collaborators.packageName() ?? '');
  }

  /** Sends one report and waits for it; never fails. */
  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    try {
      await this.collaborators.reporting().captureException(error, stackTrace);
    } catch (e) {
      Logger.errorException(e, undefined, 'Crash report not sent');
    }
  }

  /** An error nobody caught: written to the log, then sent. */
  async report(error: unknown, stackTrace?: string): Promise<void> {
    Logger.errorException(error, stackTrace);
    await this.captureException(error, stackTrace);
  }
}

export const sentryConfig = new _SentryConfig();

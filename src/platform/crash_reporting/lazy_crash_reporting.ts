import type { CrashReporting, CrashReportingOptions } from './index';

/**
 * Loads the crash SDK only once a service address is set: without one, none of its code is fetched or run.
 * Scope set before the SDK is up is kept and handed over when it starts.
 */
export class LazyCrashReporting implements CrashReporting {
  private sdk: CrashReporting | undefined;
  private starting: Promise<void> | undefined;
  private user: string | undefined;
  private readonly extras = new Map<string, string>();

  constructor(private readonly load: () => Promise<CrashReporting>) {}

  init(options: CrashReportingOptions): Promise<void> {
    if (!options.dsn) return Promise.resolve();
    this.starting ??= this.start(options);
    return this.starting;
  }

  private async start(options: CrashReportingOptions): Promise<void> {
    const sdk = await this.load();
    await sdk.init(options);
    if (this.user !== undefined) sdk.setUser(this.user);
    for (const [key, value] of this.extras) sdk.setExtra(key, value);
    this.sdk = sdk;
  }

  setUser(id: string): void {
    this.user = id;
    this.sdk?.setUser(id);
  }

  setExtra(key: string, value: string): void {
    this.extras.set(key, value);
    this.sdk?.setExtra(key, value);
  }

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    await this.sdk?.captureException(error, stackTrace);
  }
}

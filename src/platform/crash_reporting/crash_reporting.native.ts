/*
 * Defers importing the Sentry module until LazyCrashReporting calls the loader, which it does only
 * for a non-empty dsn.
 */
import type { CrashReporting } from './index';
import { LazyCrashReporting } from './lazy_crash_reporting';

export function createCrashReporting(): CrashReporting {
  return new LazyCrashReporting(async () => {
    const { SentryCrashReporting } = await import('./sentry_crash_reporting');
    return new SentryCrashReporting({ enableNative: true });
  }) satisfies CrashReporting;
}

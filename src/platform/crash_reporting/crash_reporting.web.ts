import type { CrashReporting } from './index';
import { SentryCrashReporting } from './sentry_crash_reporting';

export function createCrashReporting(): CrashReporting {
  // A browser has no native SDK to start.
  return new SentryCrashReporting({ enableNative: false }) satisfies CrashReporting;
}

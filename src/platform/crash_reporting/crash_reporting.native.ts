import type { CrashReporting } from './index';
import { SentryCrashReporting } from './sentry_crash_reporting';

export function createCrashReporting(): CrashReporting {
  return new SentryCrashReporting({ enableNative: true }) satisfies CrashReporting;
}

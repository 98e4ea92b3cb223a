// Metro and both tsconfigs pick platform_services.web.ts or platform_services.native.ts;
// this file only serves tools that know neither suffix.
import type { PlatformServices } from './platform_services_interface';

export type { PlatformServices } from './platform_services_interface';

export function createPlatformServices(): PlatformServices {
  throw new Error(
    'No platform implementation: build for web or native, or use createFakePlatform()',
  );
}

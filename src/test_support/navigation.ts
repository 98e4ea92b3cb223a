import { getIt } from '@/tools/core/get_it';
import { injectionKeys } from '@/injection_keys';
import type { NavigationDeps } from '@/app/config/navigation_config';
import { appNavigationDeps } from '@/injection';

/** The navigation rules' collaborators as the app wires them over the app's locator, with the test's own over them. */
export function navigationDeps(overrides: Partial<NavigationDeps> = {}): NavigationDeps {
  return { ...appNavigationDeps(getIt, () => getIt.get(injectionKeys.platform)), ...overrides };
}

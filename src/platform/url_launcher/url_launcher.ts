import { Linking } from 'react-native';

import type { UrlLauncher } from './index';

// React Native's Linking opens the system handler on devices and a new tab on the web.
export function createUrlLauncher(): UrlLauncher {
  return {
    canOpenURL: (url) => Linking.canOpenURL(url),
    openURL: (url) => Linking.openURL(url),
  } satisfies UrlLauncher;
}

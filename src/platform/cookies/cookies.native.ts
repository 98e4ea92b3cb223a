import * as ReactNative from 'react-native';

import { PlatformCallError } from '@/tools/error/failures';

import type { Cookies } from './index';

interface NetworkingModule {
  clearCookies(callback: (cleared: boolean) => void): void;
}

// React Native exports its networking module without a type declaration.
function networking(): NetworkingModule | undefined {
  const module = (ReactNative as unknown as { Networking?: Partial<NetworkingModule> }).Networking;
  return typeof module?.clearCookies === 'function' ? (module as NetworkingModule) : undefined;
}

/**
 * The app's cookie store: on Android the one shared with its web views, on
 * iOS the app's HTTP cookie storage. The system sign-in session keeps none of
 * its own on iOS (ephemeral); Android's Custom Tabs share the browser's, which
 * no app can clear.
 */
export class NativeCookies implements Cookies {
  clearAll(): Promise<void> {
    const module = networking();
    if (!module) return Promise.resolve();
    return new Promise((resolve, reject) => {
      try {
        module.clearCookies(() => resolve());
      } catch (e) {
        reject(new PlatformCallError('ERR_COOKIES', e instanceof Error ? e.message : undefined));
      }
    });
  }
}

export function createCookies(): Cookies {
  return new NativeCookies();
}

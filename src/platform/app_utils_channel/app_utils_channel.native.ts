/*
 * Forwards a foreground request to a React Native module looked up by name on each call, and
 * reports failures as an `AppUtilsChannelError` whose code tells a missing method from a failed
 * one.
 */
import { NativeModules } from 'react-native';

import { AppUtilsChannelError, appUtilsChannelName, type AppUtilsChannel } from './index';

interface AppUtilsModule {
  appToForeground?: () => Promise<unknown>;
}

/** The native module registered as "appUtils", when the build has one. */
export class NativeAppUtilsChannel implements AppUtilsChannel {
  constructor(
    private readonly modules: Record<string, unknown> = NativeModules as Record<string, unknown>,
  ) {}

  async appToForeground(): Promise<void> {
    const module = this.modules[appUtilsChannelName] as AppUtilsModule | undefined;
    // Covers both an absent module and one without this method.
    if (typeof module?.appToForeground !== 'function') {
      throw new AppUtilsChannelError('unimplemented', 'No native handler for appUtils.appToForeground');
    }
    try {
      await module.appToForeground();
    } catch (e) {
      // A rejection need not be an Error, so other values are turned into text.
      throw new AppUtilsChannelError('native', e instanceof Error ? e.message : String(e));
    }
  }
}

export function createAppUtilsChannel(): AppUtilsChannel {
  return new NativeAppUtilsChannel();
}

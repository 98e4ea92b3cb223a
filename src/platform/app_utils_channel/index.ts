/** The app's own native method channel "appUtils". */
export interface AppUtilsChannel {
  /**
   * Calls "appToForeground" without arguments; fails with
   * `AppUtilsChannelError` when the native side reports an error or has no handler.
   */
  appToForeground(): Promise<void>;
}

export const appUtilsChannelName = 'appUtils';

/** An error reported by (or for want of) the native side of the channel. */
export class AppUtilsChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AppUtilsChannelError';
  }
}

/** The registered implementation (web, native or fake). */

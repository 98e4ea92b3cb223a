import { AppUtilsChannelError, type AppUtilsChannel } from './index';

/** A page cannot bring its browser to the front. */
export class WebAppUtilsChannel implements AppUtilsChannel {
  async appToForeground(): Promise<void> {
    throw new AppUtilsChannelError('unimplemented', 'A web page cannot bring itself to the front');
  }
}

export function createAppUtilsChannel(): AppUtilsChannel {
  return new WebAppUtilsChannel();
}

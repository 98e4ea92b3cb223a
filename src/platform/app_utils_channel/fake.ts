import { AppUtilsChannelError, type AppUtilsChannel } from './index';

export class FakeAppUtilsChannel implements AppUtilsChannel {
  calls = 0;
  /** Without a handler the call fails as a platform error. */
  hasHandler = true;
  /** A failure that is not the platform's. */
  otherFailure: Error | undefined;

  async appToForeground(): Promise<void> {
    this.calls += 1;
    if (this.otherFailure) throw this.otherFailure;
    if (!this.hasHandler) throw new AppUtilsChannelError('unimplemented', 'no handler');
  }
}

import { AnalyticsProviderType } from './analytics';
import { InertAnalyticsProvider } from './inert_provider';

/** App events of the social network; its SDK is not part of this build. */
export class FacebookProvider extends InertAnalyticsProvider {
  readonly type = AnalyticsProviderType.facebook;

  /** No application id on this build. */
  async getDistinctId(): Promise<string> {
    return '';
  }

  /** Would clear the app-events user id and user data. */
  reset(): void {}

  override login(): void {
    this.reset();
  }
}

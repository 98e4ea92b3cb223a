import { AnalyticsProviderType } from './analytics';
import { InertAnalyticsProvider } from './inert_provider';

/** The app-measurement service; its SDK is not part of this build. */
export class FirebaseAnalyticsProvider extends InertAnalyticsProvider {
  readonly type = AnalyticsProviderType.firebase;

  /** This service has no distinct id to give; start-up asks only the product-analytics provider. */
  async getDistinctId(): Promise<string> {
    throw new Error('UnimplementedError: getDistinctId is not supported by this provider');
  }
}

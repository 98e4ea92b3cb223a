import { Logger } from '@/app/utils/logger';

/** Kinds of analytics provider the facade may hold. */
export enum AnalyticsProviderType {
  mixpanel = 'mixpanel',
}

/** The reports callers make; each runs on every provider and never fails its caller. */
export interface AnalyticsTrack {
  appOpened(distinctId?: string): void;
  signup(method: string): void;
  /** "account_delete"; optional until every provider reports it. */
  deleteAccount?(): void;
}

/** The product-analytics provider: it knows the learner's distinct id. */
export interface ProductAnalyticsProvider {
  getDistinctId(): Promise<string>;
}

/** The started facade. */
export interface AnalyticsImpl {
  readonly track: AnalyticsTrack;
  getProvider(type: AnalyticsProviderType): ProductAnalyticsProvider | undefined;
}

export interface AnalyticsInitOptions {
  isBackgroundService?: boolean;
}

/**
 * The one analytics facade holder. The providers arrive with the analytics
 * feature; until then `init` starts nothing, so `analytics` stays absent and
 * callers skip their reports.
 */
export class _AnalyticsConfig {
  analytics: AnalyticsImpl | undefined;

  async init(_apiUrl: string, _clientId: string, _options: AnalyticsInitOptions = {}): Promise<void> {}

  /** Tells every provider who the learner is; never fails. */
  setGeneralInfo(_email: string, _name: string): void {
    const started = Date.now();
    Logger.info(`setGeneralInfo() executed in ${Date.now() - started} ms`);
  }
}

export const analyticsConfig = new _AnalyticsConfig();

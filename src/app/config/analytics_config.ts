import { Attachable } from '@/tools/core/attached';
import type { AppEvents, AppMeasurement } from '@/platform/analytics_sdks';
import type { PlatformKind } from '@/platform/build_settings';
import type { PackageInfo } from '@/platform/package_info';
import type { ProductAnalyticsClient } from '@/platform/product_analytics';
import { Logger } from '@/app/utils/logger';
import type { AppConfiguration } from '@/domain/entities/appsettings/app_configuration';
import {
  AnalyticsImpl,
  AnalyticsProviderType,
  toGuardedZone,
  type Analytics,
  type AnalyticsErrorHandler,
  type AnalyticsProvider,
} from '@/app/config/analytics/analytics';
import { FacebookProvider } from '@/app/config/analytics/facebook_provider';
import { FirebaseAnalyticsProvider } from '@/app/config/analytics/firebase_analytics_provider';
import { MixPanelProvider } from '@/app/config/analytics/mix_panel_provider';
import { QuorvantProvider } from '@/app/config/analytics/quorvant_provider';
import { appConf, clientId } from '@/app/config/general_config';
import { trackingConsent } from '@/app/config/tracking_consent';

export {
  AnalyticsImpl,
  AnalyticsProviderType,
  AnalyticsTrackImpl,
  type Analytics,
  type AnalyticsAction,
  type AnalyticsProvider,
  type AnalyticsTrack,
} from '@/app/config/analytics/analytics';

export interface AnalyticsInitOptions {
  isBackgroundService?: boolean;
}

/** Collaborators, handed in once by the service locator. */
export interface AnalyticsConfigDependencies {
  buildConfiguration: () => Pick<AppConfiguration, 'facebookSdkEnabled' | 'firebaseEnabled'>;
  /** Absent when the locator holds no client (a partial set-up): the provider is left out. */
  productAnalytics: () => ProductAnalyticsClient | undefined;
  platformEvents: (clientId: string, apiUrl: string) => AnalyticsProvider;
  facebook: () => AnalyticsProvider;
  firebase: () => AnalyticsProvider;
  packageInfo: () => PackageInfo;
  platformKind: () => PlatformKind;
  clientId: () => string | null;
  /** Where a provider's failure goes; never back to the caller. */
  onError: AnalyticsErrorHandler;
}

/** The platform's pieces the app's providers are built over. */
export interface AnalyticsPlatformPieces {
  appEvents: AppEvents;
  appMeasurement: AppMeasurement;
  /** Absent when the locator holds no client (a partial set-up): the provider is left out. */
  productAnalytics: () => ProductAnalyticsClient | undefined;
  packageInfo: () => PackageInfo;
  platformKind: PlatformKind;
}

/** The app's providers and values over the platform's pieces. */
export function appAnalyticsDependencies(pieces: AnalyticsPlatformPieces): AnalyticsConfigDependencies {
  return {
    buildConfiguration: () => appConf,
    productAnalytics: pieces.productAnalytics,
    platformEvents: (c, a) => new QuorvantProvider(c, a),
    facebook: () => new FacebookProvider(pieces.appEvents, trackingConsent),
    firebase: () => new FirebaseAnalyticsProvider(pieces.appMeasurement),
    packageInfo: pieces.packageInfo,
    platformKind: () => pieces.platformKind,
    clientId: () => clientId,
    onError: toGuardedZone,
  };
}

/** The one analytics facade holder of this worker; `analytics` is absent until started. */
export class _AnalyticsConfig extends Attachable<AnalyticsConfigDependencies> {
  analytics: Analytics | undefined;
  isInitialized = false;
  private building: Promise<void> | undefined;
  constructor(deps?: AnalyticsConfigDependencies) {
    super('The analytics collaborators', deps);
  }

  /** Builds the facade once; a failed start leaves it absent so a later call starts over. */
  async init(apiUrl: string, clientId: string, options: AnalyticsInitOptions = {}): Promise<void> {
    if (this.isInitialized) return;
    // Calls made while a start is running share it, so the facade is built once.
    this.building ??= this.build(apiUrl, clientId, options.isBackgroundService ?? false).finally(
      () => (this.building = undefined),
    );
    await this.building;
  }

  private async build(apiUrl: string, clientId: string, isBackgroundService: boolean): Promise<void> {
    const providers: AnalyticsProvider[] = [this.collaborators.platformEvents(clientId, apiUrl)];
    // The background push worker reports only to the platform's own event API.
    if (!isBackgroundService) {
      const mixpanel = this.collaborators.productAnalytics();
      if (mixpanel) providers.push(new MixPanelProvider(mixpanel));
      else Logger.info('Analytics: no product-analytics client registered');
      const conf = this.collaborators.buildConfiguration();
      if (conf.facebookSdkEnabled) providers.push(this.collaborators.facebook());
      if (conf.firebaseEnabled) providers.push(this.collaborators.firebase());
    }
    const facade = new AnalyticsImpl(providers, this.collaborators.onError);
    await facade.initAnalytics();
    this.analytics = facade;
    this.isInitialized = true;
    Logger.info('Analytics initialized');
  }

  /** Reports the app's opening, with the product-analytics id when that provider runs. */
  async reportAppOpened(): Promise<void> {
    const facade = this.analytics;
    if (!facade) return;
    const provider = facade.getProvider(AnalyticsProviderType.mixpanel);
    const distinctId = provider ? await provider.getDistinctId() : undefined;
    facade.track.appOpened(distinctId);
  }

  /** Tells every provider who the learner is and what app this is; never fails. */
  setGeneralInfo(email: string, name: string): void {
    const started = Date.now();
    const facade = this.analytics;
    if (facade) {
      try {
        facade.track.setProfile(name, email);
        const app = this.collaborators.packageInfo();
        const os = this.collaborators.platformKind() === 'android' ? 'Android' : 'IOS';
        facade.track.setAppInfo(app.version, os, app.packageName);
        facade.track.setClientId(this.collaborators.clientId() ?? '');
      } catch (e) {
        Logger.errorException(e, undefined, 'setGeneralInfo failed');
      }
    }
    Logger.info(`setGeneralInfo() executed in ${Date.now() - started} ms`);
  }
}

export const analyticsConfig = new _AnalyticsConfig();

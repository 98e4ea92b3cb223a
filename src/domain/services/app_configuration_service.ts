import { JsonReadError, JsonReader, type JsonObject } from '@/tools/core/json_reader';
import { Deferred } from '@/tools/core/deferred';
import { StateError } from '@/tools/core/get_it';
import type { Color } from '@/tools/core/color';
import { resolveLocale } from '@/app/utils/locale';
import { Logger } from '@/app/utils/logger';
import { AppConfiguration } from '@/domain/entities/appsettings/app_configuration';
import { Feature } from '@/domain/entities/appsettings/features';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { AccountsRepository } from '@/domain/repositories/accounts_repository';
import type { AppSettingsRepository } from '@/domain/repositories/app_settings_repository';

/** The build configuration bundled with the app. */
export function loadBundledConfiguration(): unknown {
  // Metro and Jest both inline a required JSON file as its decoded value.
  return require('../../../assets/data/configuration.json') as unknown;
}

/** What the downloads switch needs of the download service. */
export interface DownloadSwitchTarget {
  readonly isInitialized: boolean;
  init(): Promise<void>;
  deleteAllDownloads(): Promise<void>;
}

/** The school's values the rest of the app reads; this service writes them and reads them back. */
export interface SchoolSettingsStore {
  readonly clientId: string | null;
  /** The school API's base URL. */
  readonly apiUrl: string | null;
  readonly features: Feature;
  setAppConf(value: AppConfiguration): void;
  setFeatures(value: Feature): void;
  setGeneralValues(values: {
    clientId?: string | null;
    baseUrl?: string | null;
    apiUrl?: string | null;
    locale?: string | null;
    appName?: string | null;
  }): void;
}

/** The analytics facade as start-up starts it. */
export interface StartUpAnalytics {
  init(apiUrl: string, clientId: string): Promise<void>;
  /** Reports the app's opening; nothing while the facade is not started. */
  reportAppOpened(): Promise<void>;
}

/** The school's colours, set from the build configuration. */
export interface BrandColours {
  updateColors(isDark: boolean, brand: Color, accent: Color, splashColor: Color, buttonText: Color): void;
}

/** Collaborators beyond the constructor's first two, passed by injection.ts. */
export interface AppConfigurationDependencies {
  school: SchoolSettingsStore;
  /** The school-API repositories exist only once the school clients are registered. */
  appSettingsRepository: () => Pick<AppSettingsRepository, 'getFeaturesAnswer' | 'getTranslations'>;
  downloadService: () => DownloadSwitchTarget;
  registerApiQv: (apiUrl: string) => void;
  analytics: StartUpAnalytics;
  colorScheme: BrandColours;
  translations: { translations: Record<string, string> };
  loadConfiguration: () => unknown;
  /** Where a failure of the background analytics start-up goes. */
  reportUncaught: (error: unknown) => void;
}

/** An unhandled rejection reaches the guarded zone's handlers. */
export function rejectToGuardedZone(error: unknown): void {
  void Promise.reject(error);
}

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new JsonReadError(`configuration "${key}" is missing`);
  return value;
}

/** Text entries of a translation table; anything else in it is ignored. */
function translationTable(table: JsonObject): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') result[key] = value;
  }
  return result;
}

/** Turns the build configuration and the school's remote settings into the app's globals. */
export class AppConfigurationService {
  /** True when the last remote configuration succeeded, false when it failed. */
  remoteConfigReady = new Deferred<boolean>();
  private _appConfiguration: AppConfiguration | undefined;
  private running: Promise<void> | undefined;
  /** Whether the last flags answer said anything about offline videos; the stored flag counts until then. */
  private offlineVideosStated = true;
  private readonly deps: AppConfigurationDependencies;

  constructor(
    readonly localStorageService: LocalStorageService,
    readonly accountsRepository: AccountsRepository,
    dependencies: AppConfigurationDependencies,
  ) {
    this.deps = dependencies;
  }

  private get school(): SchoolSettingsStore {
    return this.deps.school;
  }

  get appConfiguration(): AppConfiguration {
    if (!this._appConfiguration) throw new StateError('appConfiguration is read before initLocalConfig');
    return this._appConfiguration;
  }

  async initLocalConfig(): Promise<void> {
    this._appConfiguration = AppConfiguration.fromJson(
      JsonReader.of(this.deps.loadConfiguration(), 'configuration'),
    );
    this.setStatics();
    const initial = Feature.allOff();
    initial.offlineVideos = this.localStorageService.getOfflineVideoFeatureEnabled();
    this.school.setFeatures(initial);
    await this.handleDownloadService();
  }

  setStatics(): void {
    this.setDefaultColorsForBrand();
    const conf = this.appConfiguration;
    this.school.setAppConf(conf);
    this.school.setGeneralValues({
      clientId: conf.clientId ?? null,
      appName: required(conf.appName, 'app_name'),
      locale: resolveLocale(conf.appLocale),
    });
  }

  setDefaultColorsForBrand(): void {
    const conf = this.appConfiguration;
    this.deps.colorScheme.updateColors(
      conf.isDark,
      required(conf.colorsBrand, 'colors_brand'),
      required(conf.colorsAccent, 'colors_accent'),
      required(conf.splashColor, 'splash_color'),
      required(conf.colorsButtonText, 'colors_button_text'),
    );
  }

  /**
   * One run at a time: a call while a run is going joins it, so the same
   * `remoteConfigReady` is never finished twice.
   */
  initRemoteConfig(): Promise<void> {
    if (this.running) return this.running;
    if (this.remoteConfigReady.isCompleted) this.remoteConfigReady = new Deferred<boolean>();
    const ready = this.remoteConfigReady;
    const run = this.loadRemoteConfig().then(
      () => ready.complete(true),
      (e: unknown) => {
        ready.complete(false);
        throw e;
      },
    );
    this.running = run;
    run.then(
      () => this.endRun(run),
      () => this.endRun(run),
    );
    return run;
  }

  private endRun(run: Promise<void>): void {
    if (this.running === run) this.running = undefined;
  }

  private async loadRemoteConfig(): Promise<void> {
    const clientId = this.school.clientId;
    if (!clientId) throw new Error('No client id is configured');
    const account = await this.accountsRepository.getAccountInfo(clientId);
    this.school.setGeneralValues({ baseUrl: account.baseUrl, apiUrl: account.apiUrl });
    this.deps.registerApiQv(account.apiUrl);
    const settings = this.deps.appSettingsRepository();
    const answer = await settings.getFeaturesAnswer();
    this.school.setFeatures(answer.feature);
    // A missing flag reads as off, but only an explicit "false" deletes the learner's downloads.
    this.offlineVideosStated = answer.offlineVideosStated;
    this.startAnalytics().catch((e: unknown) => this.deps.reportUncaught(e));
    await this.handleDownloadService();
    const table = await settings.getTranslations();
    if (table !== undefined) this.deps.translations.translations = translationTable(table);
    await this.PersistConfiguration();
  }

  private async startAnalytics(): Promise<void> {
    const analytics = this.deps.analytics;
    const { apiUrl, clientId } = this.school;
    if (!apiUrl || !clientId) throw new Error('Analytics needs the API URL and the client id');
    await analytics.init(apiUrl, clientId);
    await analytics.reportAppOpened();
  }

  /** The downloads switch: start, keep, or clear the learner's downloads. */
  private async handleDownloadService(): Promise<void> {
    const downloads = this.deps.downloadService();
    if (this.school.features.offlineVideos) {
      if (downloads.isInitialized) return;
      await downloads.init();
      return;
    }
    if (this.offlineVideosStated && this.localStorageService.getOfflineVideoFeatureEnabled()) {
      await downloads.init();
      await downloads.deleteAllDownloads();
      this.localStorageService
        .setOfflineVideoFeatureEnabled(false)
        .catch((e: unknown) => Logger.errorException(e, undefined, 'Offline-video flag not stored'));
    }
  }

  async PersistConfiguration(): Promise<void> {
    const { clientId, apiUrl, features } = this.school;
    if (clientId) await this.localStorageService.setClientId(clientId);
    if (apiUrl) await this.localStorageService.setApiUrl(apiUrl);
    if (
      this.offlineVideosStated &&
      features.offlineVideos !== this.localStorageService.getOfflineVideoFeatureEnabled()
    ) {
      await this.localStorageService.setOfflineVideoFeatureEnabled(features.offlineVideos);
    }
  }
}

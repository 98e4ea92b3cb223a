/*
 * Builds the dependencies of the configuration service for tests from the app's own config
 * objects, with analytics running over fakes. Overrides are spread last, so a test replaces just
 * the members it names.
 */
import { getIt } from '@/tools/core/get_it';
import { localizationConfig } from '@/app/utils/translate';
import { AppSettingsRepository } from '@/domain/repositories/app_settings_repository';
import {
  type AppConfigurationDependencies,
  loadBundledConfiguration,
  rejectToGuardedZone,
} from '@/domain/services/app_configuration_service';
import { DownloadService } from '@/domain/services/download_service';
import { _AnalyticsConfig } from '@/app/config/analytics_config';
import { colorSchemeConfig } from '@/app/config/color_scheme_config';
import { dioConfig } from '@/app/config/dio_config';
import * as generalConfig from '@/app/config/general_config';
import { analyticsDepsOverFakes } from '@/test_support/fake_analytics';

/** The configuration service's collaborators as the app wires them, with the test's own over them. */
export function appConfigurationDeps(
  overrides: Partial<AppConfigurationDependencies> = {},
): AppConfigurationDependencies {
  return {
    school: generalConfig,
    // The lookup in getIt waits until the function is called, so a test can build these
    // dependencies before it registers the repository or the download service.
    appSettingsRepository: () => getIt.get(AppSettingsRepository),
    downloadService: () => getIt.get(DownloadService),
    // The arrow keeps dioConfig as the receiver of the call.
    registerApiQv: (url) => dioConfig.registerApiQv(url),
    analytics: new _AnalyticsConfig(analyticsDepsOverFakes()),
    colorScheme: colorSchemeConfig,
    translations: localizationConfig,
    loadConfiguration: loadBundledConfiguration,
    reportUncaught: rejectToGuardedZone,
    ...overrides,
  };
}

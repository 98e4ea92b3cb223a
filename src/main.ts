/*
 * Brings the app up in two stages. `main` first prepares Firebase, the service container, the UI
 * kit's device hooks, the background message handler and the router. It then runs `startUpBody`
 * through `runGuarded`, where the steps go in a fixed order and only some are awaited. The steps
 * are plain functions on one object, so the order lives in `startUpBody` and the real work in
 * `realStartUpSteps`. A step that throws, or an awaited one that rejects, ends the sequence before
 * the UI starts, and `zoneErrorHandler` reports the error.
 */
import { registerRootComponent } from 'expo';

import { getIt as defaultGetIt, type GetIt } from '@/tools/core/get_it';
import { runGuarded } from '@/tools/core/guarded_zone';
import { buildSettings } from '@/platform/build_settings';
import type { PlatformServices } from '@/platform/platform_services';
import { setFailureReporter, setSignedOutLoginPresenter } from '@/app/utils/error_handler';
import { Logger } from '@/app/utils/logger';
import { screenScaling } from '@/app/utils/screen_scaling';
import { timeAgoConfig } from '@/app/utils/time_ago';
import { localizationConfig } from '@/app/utils/translate';
import { LocalStorageService } from '@/local/local_storage_service';
import { AppConfigurationService } from '@/domain/services/app_configuration_service';
import { AppLifeCycleAwareService } from '@/domain/services/app_life_cycle_aware_service';
import { ConnectivityService } from '@/domain/services/connectivity_service';
import { DeviceInfoService } from '@/domain/services/device_info_service';
import { NotificationService } from '@/domain/services/notification_service';
import { messagesService } from '@/domain/services/messages_service';
import { dioConfig } from '@/app/config/dio_config';
import { locale } from '@/app/config/general_config';
import { fileSystemConfig } from '@/app/config/file_system_config';
import { firebaseAppConfig, installBackgroundMessageHandler } from '@/app/config/firebase_config';
import { localAuthConfig } from '@/app/config/local_auth_config';
import { navigationConfig } from '@/app/config/navigation_config';
import { secureStorageConfig } from '@/app/config/secure_storage_config';
import { sentryConfig } from '@/app/config/sentry_config';
import { deviceTypeConfig } from '@/app/config/device_type_config';
import { AppRouter, AuthGuard } from '@/app/router/app_router';
import { preloadLazyPages } from '@/app/router/lazy_page';
import { linkLauncherConfig } from '@/uikit/widgets/link_launcher';
import { setMessageActions } from '@/presentation/pages/common/messages/message_actions_config';
import { badConnectionSnackbar } from '@/presentation/pages/common/messages/snackbars/snackbar_general_info';
import { startAppCubits } from '@/presentation/state/cubits_provider';
import { QuorvantApp } from '@/app/app';
import { appNavigationDeps, configure } from '@/injection';

/** The steps of the guarded start-up body, in order; `startUpBody` decides what is awaited. */
export interface StartUpSteps {
  registerAccountClient(): void;
  initCrashReporting(): Promise<void>;
  initNavigation(): void;
  initBiometrics(): Promise<void>;
  initSecureStorage(): Promise<void>;
  offlineVideoFeatureEnabled(): boolean;
  initFileSystem(): Promise<void>;
  initDeviceInfo(): Promise<void>;
  lookUpConnectivity(): void;
  initNotifications(): void;
  registerRelativeTimes(): void;
  loadStoredTranslations(): void;
  observeLifecycle(): void;
  decideDeviceType(): void;
  initLocalConfig(): Promise<void>;
  startUi(): void;
  /** A failure start-up goes on after: logged and sent to crash reporting. */
  reportFailure(error: unknown, note: string): void;
}

export async function startUpBody(steps: StartUpSteps): Promise<void> {
  steps.registerAccountClient();
  // Awaited before the steps below, so that a failure in one of them finds crash reporting already
  // set up.
  await steps.initCrashReporting();
  steps.initNavigation();
  await steps.initBiometrics();
  // Not awaited, so later steps cannot count on secure storage being ready. The catch turns a
  // rejection into a report; without it the promise would reject with nobody handling it.
  void steps.initSecureStorage().catch((e: unknown) => steps.reportFailure(e, 'Secure storage'));
  // With the flag off, the file system step is skipped altogether; with it on, start-up waits for
  // it and a rejection stops the sequence.
  if (steps.offlineVideoFeatureEnabled()) await steps.initFileSystem();
  await steps.initDeviceInfo();
  steps.lookUpConnectivity();
  steps.initNotifications();
  steps.registerRelativeTimes();
  steps.loadStoredTranslations();
  steps.observeLifecycle();
  steps.decideDeviceType();
  // The UI must not start without the local configuration, so this is awaited last; if it rejects,
  // `startUi` is not reached.
  await steps.initLocalConfig();
  steps.startUi();
}

/** Logs an error nobody caught and sends it to crash reporting; the app goes on. */
export function zoneErrorHandler(error: unknown, stack?: string): void {
  void sentryConfig.report(error, stack);
}

/**
 * Services are fetched from the container when a step runs, not when this object is built. The
 * container must therefore be configured, and hold the `AppRouter`, before the steps are run.
 */
export function realStartUpSteps(
  getIt: GetIt,
  platform: PlatformServices,
  startUi: () => void,
): StartUpSteps {
  return {
    registerAccountClient: () => dioConfig.registerAccount(buildSettings.accountServiceUrl),
    // The reporter is set before `init` is called, so it is in place while crash reporting is
    // still starting. Only a real `Error` has a stack to pass on; other thrown values go without
    // one.
    initCrashReporting: () => {
      // Failures shown as the general text still reach crash reporting with their detail.
      setFailureReporter(
        (error) => void sentryConfig.captureException(error, error instanceof Error ? error.stack : undefined),
      );
      return sentryConfig.init();
    },
    initNavigation: () => {
      navigationConfig.init(getIt.get(AppRouter), appNavigationDeps(getIt, () => platform));
      // An access-denied answer or a lost player session signs out and shows sign-in.
      const signOut = () => navigationConfig._signOutNavigation({ ignoreGuestFlow: true });
      setSignedOutLoginPresenter(signOut);
    },
    initBiometrics: () => localAuthConfig.init(),
    initSecureStorage: () => secureStorageConfig.init(),
    offlineVideoFeatureEnabled: () =>
      getIt.get(LocalStorageService).getOfflineVideoFeatureEnabled(),
    initFileSystem: () => fileSystemConfig.init(),
    initDeviceInfo: () => getIt.get(DeviceInfoService).init(),
    // Gives the service the action that shows the bad connection snackbar; the trailing `then`
    // drops the result of `add`, so the notifier resolves with no value.
    lookUpConnectivity: () => {
      getIt.get(ConnectivityService).badConnectionNotifier = () =>
        messagesService.add(badConnectionSnackbar()).then(() => undefined);
    },
    initNotifications: () => getIt.get(NotificationService).init(),
    registerRelativeTimes: () => timeAgoConfig.init(),
    loadStoredTranslations: () => localizationConfig.loadStored(getIt.get(LocalStorageService)),
    observeLifecycle: () => getIt.get(AppLifeCycleAwareService).observe(platform.appLifecycle),
    decideDeviceType: () => deviceTypeConfig.init(platform.deviceInfo.screenSize()),
    // The configuration is awaited, but loading the relative times is neither awaited nor
    // returned, so a failed load is only logged and cannot stop start-up.
    initLocalConfig: async () => {
      await getIt.get(AppConfigurationService).initLocalConfig();
      // The build's language is known now; its relative times arrive in the background.
      timeAgoConfig
        .load(locale)
        .catch((e: unknown) =>
          Logger.errorException(e, undefined, 'Relative times stay in English'),
        );
    },
    startUi,
    reportFailure: (error, note) => {
      Logger.errorException(error, undefined, note);
      void sentryConfig.captureException(error, error instanceof Error ? error.stack : undefined);
    },
  };
}

/** Hands the UI kit what it needs of the device: links, settings pages, the tablet rule. */
export function connectUiToPlatform(platform: PlatformServices): void {
  linkLauncherConfig.launcher = platform.urlLauncher;
  linkLauncherConfig.logInfo = (message) => Logger.info(message);
  setMessageActions({
    openWifiSettings: () => platform.appSettings.openWifiSettings(),
    openInternalStorageSettings: () => platform.appSettings.openStorageSettings(),
    openNotificationSettings: () => platform.appSettings.openNotificationSettings(),
    requestNotificationPermission: () => platform.permissions.request('notification'),
  });
  // Passed as a function because this runs before the `decideDeviceType` step; reading `isTablet`
  // here would fix the answer before the screen size was looked at.
  screenScaling.setTabletTest(() => deviceTypeConfig.isTablet);
}

/**
 * Counted from the moment the root component is registered: 3000 ms is three seconds.
 */
const pagePreloadDelayMs = 3000;

/** Returns once the guarded start-up body has been started; it does not wait for it. */
export async function main(
  platform: PlatformServices,
  getIt: GetIt = defaultGetIt,
  startUi: () => void = () => {
    startAppCubits(getIt);
    registerRootComponent(QuorvantApp);
    // Once the first screen is up, the other pages' code follows, so they open at once and offline.
    setTimeout(() => void preloadLazyPages(), pagePreloadDelayMs);
  },
): Promise<{ done: Promise<void> }> {
  // The awaits here lie outside the guarded run, so a failure rejects `main` itself and does not
  // pass through `zoneErrorHandler`.
  await firebaseAppConfig.init(platform.pushMessaging);
  await configure(platform, getIt);
  connectUiToPlatform(platform);
  installBackgroundMessageHandler(getIt, () => configure(platform, getIt));
  // Must come before the guarded run, because `initNavigation` takes the router from the
  // container.
  getIt.registerSingleton(AppRouter, new AppRouter(new AuthGuard()));
  const { done } = runGuarded(
    () => startUpBody(realStartUpSteps(getIt, platform, startUi)),
    zoneErrorHandler,
  );
  // The promise is wrapped in an object on purpose: an async function that returned `done`
  // directly would adopt it, and `main` would resolve only after the whole start-up body.
  return { done };
}

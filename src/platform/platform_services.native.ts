/*
 * Assembles the services of a device build into one object. The factories come from `.native`
 * modules, except for the clock, the product analytics and the URL launcher, whose modules carry
 * no platform suffix. Most members are created while the object is being built; the box store, the
 * file downloader and the product-analytics client wait until the caller invokes their functions.
 * Permissions use `createLinkedPermissions`, because the plain `createPermissions` defaults to no
 * modules and every call would then throw `PermissionsUnavailableError`.
 */
import { platformAppEvents, platformAppMeasurement } from './analytics_sdks/analytics_sdks.native';
import { createAppLifecycle } from './app_lifecycle/app_lifecycle.native';
import { createAppSettings } from './app_settings/app_settings.native';
import { createAppUtilsChannel } from './app_utils_channel/app_utils_channel.native';
import { createBiometrics } from './biometrics/biometrics.native';
import { createBoxStore } from './box_store/box_store.native';
import { systemClock } from './clock';
import { createCookies } from './cookies/cookies.native';
import { createConnectivity } from './connectivity/connectivity.native';
import { createCrashReporting } from './crash_reporting/crash_reporting.native';
import { createDatePicker } from './date_picker/date_picker.native';
import { createDeepLinks } from './deep_links/deep_links.native';
import { createDeviceInfoReader } from './device_info/device_info.native';
import { createDownloadFolders, createFileDownloader } from './file_downloader/file_downloader.native';
import { createFileStore } from './file_store/file_store.native';
import { createHaptics } from './haptics/haptics.native';
import { createImageCache } from './image/image_cache.native';
import { createImagePicker } from './image_picker/image_picker.native';
import { createLocalNotifications } from './local_notifications/local_notifications.native';
import { createDeviceLocalization } from './localization/localization.native';
import { createImageResizer } from './image_resizer/image_resizer.native';
import { createOrientation } from './orientation/orientation.native';
import { createVideoPlayerModule } from './video_player/video_player.native';
import { createPackageInfoSource } from './package_info/package_info.native';
import { createLinkedPermissions } from './permissions/permissions.native';
import type { PlatformServices } from './platform_services_interface';
import { createPreferences } from './preferences/preferences.native';
import { createProductAnalytics } from './product_analytics/http_client';
import { createPushMessaging } from './push/push.native';
import { createQrScanner } from './qr_scanner/qr_scanner.native';
import { createStoreConnection } from './store/store.native';
import { createSecureStorage } from './secure_storage/secure_storage.native';
import { createSessionStore } from './session_store/session_store.native';
import { createWebAuth } from './web_auth/web_auth.native';
import { createUrlLauncher } from './url_launcher/url_launcher';

export type { PlatformServices } from './platform_services_interface';

/**
 * Nothing is remembered between calls: a second call runs the factories again. Only the clock,
 * `platformAppMeasurement` and `platformAppEvents` are module-level values handed out again as
 * they are. Code that must share listeners or loaded state should pass one result around and not
 * call this twice.
 */
export function createPlatformServices(): PlatformServices {
  // The literal is checked against `PlatformServices`, so a required member added to the interface
  // breaks compilation here and in the web counterpart until both supply it.
  return {
    // Wrapped in a function so that creating the services opens no store; `createBoxStore` runs at
    // each call.
    openBoxStore: () => createBoxStore(),
    preferences: createPreferences(),
    secureStorage: createSecureStorage(),
    packageInfo: createPackageInfoSource(),
    deviceInfo: createDeviceInfoReader(),
    appLifecycle: createAppLifecycle(),
    deepLinks: createDeepLinks(),
    orientation: createOrientation(),
    videoPlayer: createVideoPlayerModule(),
    connectivity: createConnectivity(),
    appSettings: createAppSettings(),
    clock: systemClock,
    crashReporting: createCrashReporting(),
    permissions: createLinkedPermissions(),
    appUtilsChannel: createAppUtilsChannel(),
    urlLauncher: createUrlLauncher(),
    biometrics: createBiometrics(),
    imagePicker: createImagePicker(),
    imageResizer: createImageResizer(),
    imageCache: createImageCache(),
    datePicker: createDatePicker(),
    haptics: createHaptics(),
    qrScanner: createQrScanner(),
    downloadFolders: createDownloadFolders(),
    // The task table is a box of the store, so the caller has to open the box store first and pass
    // the box in. The clock is filled in here, which gives the downloader the same time source as
    // the `clock` member.
    createFileDownloader: (tasks) => createFileDownloader(tasks, systemClock),
    pushMessaging: createPushMessaging(),
    fileStore: createFileStore(),
    appMeasurement: platformAppMeasurement,
    appEvents: platformAppEvents,
    store: createStoreConnection(),
    localNotifications: createLocalNotifications(),
    localization: createDeviceLocalization(),
    sessionStore: createSessionStore(),
    cookies: createCookies(),
    webAuth: createWebAuth(),
    createProductAnalytics,
  } satisfies PlatformServices;
}

/*
 * Assembles the services of a browser build, under the same function name and result type as the
 * device build, so callers need not know which one they run on. Nearly all members are independent
 * of each other and come straight from their `.web` factories. The exception is the video player,
 * which finds its files through the download folders. Opening the box store, creating a downloader
 * and starting product analytics are left as functions for the caller to invoke.
 */
import { platformAppEvents, platformAppMeasurement } from './analytics_sdks/analytics_sdks.web';
import { createAppLifecycle } from './app_lifecycle/app_lifecycle.web';
import { createAppSettings } from './app_settings/app_settings.web';
import { createAppUtilsChannel } from './app_utils_channel/app_utils_channel.web';
import { createBiometrics } from './biometrics/biometrics.web';
import { createBoxStore } from './box_store/box_store.web';
import { systemClock } from './clock';
import { createCookies } from './cookies/cookies.web';
import { createConnectivity } from './connectivity/connectivity.web';
import { createCrashReporting } from './crash_reporting/crash_reporting.web';
import { createDatePicker } from './date_picker/date_picker.web';
import { createDeepLinks } from './deep_links/deep_links.web';
import { createDeviceInfoReader } from './device_info/device_info.web';
import { createDownloadFolders, createFileDownloader } from './file_downloader/file_downloader.web';
import { createFileStore } from './file_store/file_store.web';
import { createHaptics } from './haptics/haptics.web';
import { createImageCache } from './image/image_cache.web';
import { createImagePicker } from './image_picker/image_picker.web';
import { createLocalNotifications } from './local_notifications/local_notifications.web';
import { createDeviceLocalization } from './localization/localization.web';
import { createImageResizer } from './image_resizer/image_resizer.web';
import { createOrientation } from './orientation/orientation.web';
import { createPackageInfoSource } from './package_info/package_info.web';
import { createPermissions } from './permissions/permissions.web';
import type { PlatformServices } from './platform_services_interface';
import { createPreferences } from './preferences/preferences.web';
import { createProductAnalytics } from './product_analytics/http_client';
import { createPushMessaging } from './push/push.web';
import { createQrScanner } from './qr_scanner/qr_scanner.web';
import { createStoreConnection } from './store/store.web';
import { createSecureStorage } from './secure_storage/secure_storage.web';
import { createSessionStore } from './session_store/session_store.web';
import { createWebAuth } from './web_auth/web_auth.web';
import { createUrlLauncher } from './url_launcher/url_launcher';
import { createVideoPlayerModule } from './video_player/video_player.web';

export type { PlatformServices } from './platform_services_interface';

/**
 * Each call runs the factories anew and yields a separate object, so start-up should call it once
 * and hand the result on.
 */
export function createPlatformServices(): PlatformServices {
  // Created ahead of the literal because two members need it: callers receive it as
  // `downloadFolders`, and the video player turns a path into a playable address through its
  // `playableUri`. Creating a second one for the player could separate it from the folders callers
  // work with. The player gets an arrow function, so a path is looked up only when the player
  // asks, and `playableUri` is still called as a method of this object.
  const downloadFolders = createDownloadFolders();
  // `satisfies` also rejects a member the interface does not know, so a misspelt name fails at
  // compile time.
  return {
    // Deferred until called, so a failure to open the store surfaces in the caller's await and not
    // while the services are being assembled.
    openBoxStore: () => createBoxStore(),
    preferences: createPreferences(),
    secureStorage: createSecureStorage(),
    packageInfo: createPackageInfoSource(),
    deviceInfo: createDeviceInfoReader(),
    appLifecycle: createAppLifecycle(),
    deepLinks: createDeepLinks(),
    orientation: createOrientation(),
    connectivity: createConnectivity(),
    appSettings: createAppSettings(),
    clock: systemClock,
    crashReporting: createCrashReporting(),
    permissions: createPermissions(),
    appUtilsChannel: createAppUtilsChannel(),
    urlLauncher: createUrlLauncher(),
    biometrics: createBiometrics(),
    imagePicker: createImagePicker(),
    imageResizer: createImageResizer(),
    imageCache: createImageCache(),
    datePicker: createDatePicker(),
    haptics: createHaptics(),
    qrScanner: createQrScanner(),
    downloadFolders,
    // Takes the task box from the caller, since no store is open yet at this point, and adds the
    // clock itself so that callers pass a single argument.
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
    videoPlayer: createVideoPlayerModule((path) => downloadFolders.playableUri(path)),
    createProductAnalytics,
  } satisfies PlatformServices;
}

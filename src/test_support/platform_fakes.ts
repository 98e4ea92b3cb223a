/*
 * Builds a complete set of platform services out of fakes and returns it in two views. The
 * `platform` view has the shape the app expects, while `fakes` exposes the same instances under
 * their concrete types, so a test can arrange state or inspect it behind the app's back. Most
 * services are plain shared objects; box stores, the file downloader and product analytics are
 * reached through factory functions instead. The disks and the clock are created first because
 * other fakes are built over them.
 */
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake';
import { FakeAppSettings } from '@/platform/app_settings/fake';
import { FakeAppUtilsChannel } from '@/platform/app_utils_channel/fake';
import { FakeBiometrics } from '@/platform/biometrics/fake';
import { FakeBoxDisk, FakeBoxStore } from '@/platform/box_store/fake';
import { FakeClock } from '@/platform/clock/fake';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { FakeCookies } from '@/platform/cookies/fake';
import { FakeCrashReporting } from '@/platform/crash_reporting/fake';
import { FakeDeepLinks } from '@/platform/deep_links/fake';
import { FakeDeviceInfo } from '@/platform/device_info/fake';
import { FakeDownloadFolders, FakeFileDownloader } from '@/platform/file_downloader/fake';
import { FakeHaptics } from '@/platform/haptics/fake';
import { FakeImageCache } from '@/platform/image/fake';
import { FakeImagePicker } from '@/platform/image_picker/fake';
import { FakeLocalNotifications } from '@/platform/local_notifications/fake';
import { FakeDeviceLocalization } from '@/platform/localization/fake';
import { FakeImageResizer } from '@/platform/image_resizer/fake';
import { FakeOrientation } from '@/platform/orientation/fake';
import { FakePackageInfo } from '@/platform/package_info/fake';
import { FakePermissions } from '@/platform/permissions/fake';
import type { PlatformServices } from '@/platform/platform_services_interface';
import { FakePreferences, FakePreferencesDisk } from '@/platform/preferences/fake';
import { FakeProductAnalytics } from '@/platform/product_analytics/fake';
import { FakeQrScanner } from '@/platform/qr_scanner/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { FakeSessionStore } from '@/platform/session_store/fake';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake';
import { FakeWebAuth } from '@/platform/web_auth/fake';
import { FakeDatePicker } from '@/platform/date_picker/fake';
import { FakeAppEvents, FakeAppMeasurement } from '@/platform/analytics_sdks/fake';
import { FakeFileStore } from '@/platform/file_store/fake';
import { FakePushMessaging } from '@/platform/push/fake';
import { FakeStoreConnection } from '@/platform/store/fake';
import { FakeVideoPlayer } from '@/platform/video_player/fake';

/**
 * The test's side of the platform. The fields have the fakes' own classes as types, so whatever a
 * fake offers beyond its service interface can be used without a cast.
 */
export interface FakePlatformControls {
  /** Survives `openBoxStore`, so a second store sees what the first wrote. */
  boxDisk: FakeBoxDisk;
  /** The box stores opened so far, newest last. */
  boxStores: FakeBoxStore[];
  /**
   * The disk `preferences` was built over. A test can put a second FakePreferences on it to act
   * out a restart.
   */
  preferencesDisk: FakePreferencesDisk;
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  packageInfo: FakePackageInfo;
  deviceInfo: FakeDeviceInfo;
  appLifecycle: FakeAppLifecycle;
  deepLinks: FakeDeepLinks;
  orientation: FakeOrientation;
  connectivity: FakeConnectivity;
  appSettings: FakeAppSettings;
  /**
   * The same clock is given to `localNotifications`, so one change of time applies to both.
   */
  clock: FakeClock;
  crashReporting: FakeCrashReporting;
  /**
   * The app's side gets this through the asynchronous `createProductAnalytics`, but the instance
   * exists from the start and can be prepared before that call.
   */
  productAnalytics: FakeProductAnalytics;
  permissions: FakePermissions;
  appUtilsChannel: FakeAppUtilsChannel;
  urlLauncher: FakeUrlLauncher;
  imagePicker: FakeImagePicker;
  imageResizer: FakeImageResizer;
  imageCache: FakeImageCache;
  biometrics: FakeBiometrics;
  datePicker: FakeDatePicker;
  haptics: FakeHaptics;
  qrScanner: FakeQrScanner;
  /**
   * A single instance handed out by each `createFileDownloader` call, so state left by one
   * download user is there for the next.
   */
  fileDownloader: FakeFileDownloader;
  downloadFolders: FakeDownloadFolders;
  pushMessaging: FakePushMessaging;
  fileStore: FakeFileStore;
  appMeasurement: FakeAppMeasurement;
  appEvents: FakeAppEvents;
  store: FakeStoreConnection;
  localNotifications: FakeLocalNotifications;
  localization: FakeDeviceLocalization;
  sessionStore: FakeSessionStore;
  cookies: FakeCookies;
  webAuth: FakeWebAuth;
  videoPlayer: FakeVideoPlayer;
}

/**
 * Two views of one set of objects: `fakes.clock` and `platform.clock` are the same instance.
 */
export interface FakePlatform {
  platform: PlatformServices;
  fakes: FakePlatformControls;
}

/**
 * Builds new instances on each call and keeps nothing at module level, so a test that needs a
 * clean start calls this again instead of resetting the fakes one by one.
 */
export function createFakePlatform(): FakePlatform {
  // Created once, outside `openBoxStore`. A disk made inside that function would leave each store
  // with its own empty data.
  const boxDisk = new FakeBoxDisk();
  const preferencesDisk = new FakePreferencesDisk();
  // Shared by reference between `fakes` and the `openBoxStore` closure. Empty it in place if
  // needed; assigning a new array to `fakes.boxStores` would leave later stores going into the old
  // one.
  const boxStores: FakeBoxStore[] = [];
  // Held in a variable because two entries below need the same instance; a second `new
  // FakeClock()` for the notifications would let their time drift from the app's.
  const clock = new FakeClock();
  const fakes: FakePlatformControls = {
    boxDisk,
    boxStores,
    preferencesDisk,
    preferences: new FakePreferences(preferencesDisk),
    secureStorage: new FakeSecureStorage(),
    packageInfo: new FakePackageInfo(),
    deviceInfo: new FakeDeviceInfo(),
    appLifecycle: new FakeAppLifecycle(),
    deepLinks: new FakeDeepLinks(),
    orientation: new FakeOrientation(),
    connectivity: new FakeConnectivity(),
    appSettings: new FakeAppSettings(),
    clock,
    crashReporting: new FakeCrashReporting(),
    productAnalytics: new FakeProductAnalytics(),
    permissions: new FakePermissions(),
    appUtilsChannel: new FakeAppUtilsChannel(),
    urlLauncher: new FakeUrlLauncher(),
    imagePicker: new FakeImagePicker(),
    imageResizer: new FakeImageResizer(),
    imageCache: new FakeImageCache(),
    biometrics: new FakeBiometrics(),
    datePicker: new FakeDatePicker(),
    haptics: new FakeHaptics(),
    qrScanner: new FakeQrScanner(),
    fileDownloader: new FakeFileDownloader(),
    downloadFolders: new FakeDownloadFolders(),
    pushMessaging: new FakePushMessaging(),
    fileStore: new FakeFileStore(),
    appMeasurement: new FakeAppMeasurement(),
    appEvents: new FakeAppEvents(),
    store: new FakeStoreConnection(),
    localNotifications: new FakeLocalNotifications(clock),
    localization: new FakeDeviceLocalization(),
    sessionStore: new FakeSessionStore(),
    cookies: new FakeCookies(),
    webAuth: new FakeWebAuth(),
    videoPlayer: new FakeVideoPlayer(),
  };
  // Plain members are copied from `fakes` here, so replacing `fakes.clock` afterwards does not
  // change `platform.clock`; change the fake itself instead. `satisfies` makes the compiler report
  // a service that is missing or of the wrong type, so a new member of PlatformServices has to be
  // added here as well.
  const platform = {
    // Each call makes a new store over the one disk. After two calls `boxStores` has length 2, and
    // index 1 is the store the app opened last.
    openBoxStore: async () => {
      const store = new FakeBoxStore(boxDisk);
      // Added before the promise resolves, so a caller that has awaited the store can already find
      // it in the list.
      boxStores.push(store);
      return store;
    },
    preferences: fakes.preferences,
    secureStorage: fakes.secureStorage,
    packageInfo: fakes.packageInfo,
    deviceInfo: fakes.deviceInfo,
    appLifecycle: fakes.appLifecycle,
    deepLinks: fakes.deepLinks,
    orientation: fakes.orientation,
    connectivity: fakes.connectivity,
    appSettings: fakes.appSettings,
    clock: fakes.clock,
    crashReporting: fakes.crashReporting,
    permissions: fakes.permissions,
    appUtilsChannel: fakes.appUtilsChannel,
    urlLauncher: fakes.urlLauncher,
    imagePicker: fakes.imagePicker,
    imageResizer: fakes.imageResizer,
    imageCache: fakes.imageCache,
    biometrics: fakes.biometrics,
    datePicker: fakes.datePicker,
    haptics: fakes.haptics,
    qrScanner: fakes.qrScanner,
    downloadFolders: fakes.downloadFolders,
    // Looks up `fakes.fileDownloader` when called, unlike the plain members, so a replacement
    // assigned to `fakes` before the call is the one returned.
    createFileDownloader: () => fakes.fileDownloader,
    pushMessaging: fakes.pushMessaging,
    fileStore: fakes.fileStore,
    appMeasurement: fakes.appMeasurement,
    appEvents: fakes.appEvents,
    store: fakes.store,
    localNotifications: fakes.localNotifications,
    localization: fakes.localization,
    sessionStore: fakes.sessionStore,
    cookies: fakes.cookies,
    webAuth: fakes.webAuth,
    videoPlayer: fakes.videoPlayer,
    // Also read at call time. It is async to fit the interface; no real set-up is waited for.
    createProductAnalytics: async () => fakes.productAnalytics,
  } satisfies PlatformServices;
  return { platform, fakes };
}

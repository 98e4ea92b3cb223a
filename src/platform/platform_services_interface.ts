import type { AppEvents, AppMeasurement } from './analytics_sdks';
import type { AppLifecycle } from './app_lifecycle';
import type { AppSettings } from './app_settings';
import type { AppUtilsChannel } from './app_utils_channel';
import type { Biometrics } from './biometrics';
import type { Box, BoxStore } from './box_store';
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { Cookies } from './cookies';
import type { CrashReporting } from './crash_reporting';
import type { DatePicker } from './date_picker';
import type { DeepLinks } from './deep_links';
import type { DeviceInfoReader } from './device_info';
import type { DownloadFolders, FileDownloader } from './file_downloader';
import type { FileStore } from './file_store';
import type { Haptics } from './haptics';
import type { ImageCache } from './image';
import type { ImagePicker } from './image_picker';
import type { LocalNotificationsPlatform } from './local_notifications';
import type { DeviceLocalization } from './localization';
import type { ImageResizer } from './image_resizer';
import type { Orientation } from './orientation';
import type { PackageInfoSource } from './package_info';
import type { Permissions } from './permissions';
import type { Preferences } from './preferences';
import type { ProductAnalyticsClient, ProductAnalyticsOptions } from './product_analytics';
import type { PushMessaging } from './push';
import type { QrScanner } from './qr_scanner';
import type { SecureStorage } from './secure_storage';
import type { StoreConnection } from './store';
import type { SessionStore } from './session_store';
import type { UrlLauncher } from './url_launcher';
import type { WebAuth } from './web_auth';
import type { VideoPlayer } from './video_player';

/** Every device capability the app uses; start-up receives one, tests pass fakes. */
export interface PlatformServices {
  /** A box store over the platform's storage, with no adapters yet. */
  openBoxStore(): Promise<BoxStore>;
  /** Not loaded yet: call `reload` once before reading. */
  readonly preferences: Preferences;
  readonly secureStorage: SecureStorage;
  readonly packageInfo: PackageInfoSource;
  readonly deviceInfo: DeviceInfoReader;
  readonly appLifecycle: AppLifecycle;
  readonly deepLinks: DeepLinks;
  readonly orientation: Orientation;
  readonly connectivity: Connectivity;
  readonly appSettings: AppSettings;
  readonly clock: Clock;
  readonly crashReporting: CrashReporting;
  readonly permissions: Permissions;
  readonly appUtilsChannel: AppUtilsChannel;
  readonly urlLauncher: UrlLauncher;
  readonly biometrics: Biometrics;
  readonly imagePicker: ImagePicker;
  readonly imageResizer: ImageResizer;
  readonly imageCache: ImageCache;
  readonly datePicker: DatePicker;
  readonly haptics: Haptics;
  readonly qrScanner: QrScanner;
  readonly downloadFolders: DownloadFolders;
  /** The background file downloader over its task table (a box of the store). */
  createFileDownloader(tasks: Box<unknown>): FileDownloader;
  readonly pushMessaging: PushMessaging;
  readonly fileStore: FileStore;
  readonly appMeasurement: AppMeasurement;
  readonly appEvents: AppEvents;
  /** The platform store for in-app purchases. */
  readonly store: StoreConnection;
  readonly localNotifications: LocalNotificationsPlatform;
  readonly localization: DeviceLocalization;
  readonly sessionStore: SessionStore;
  /** The cookies web pages opened by the app left behind. */
  readonly cookies: Cookies;
  /** The sign-in window for the school's web sign-in pages. */
  readonly webAuth: WebAuth;
  /** Plays downloaded videos from the device. */
  readonly videoPlayer: VideoPlayer;
  /** Starts the product-analytics client; off when the token is empty. */
  createProductAnalytics(options: ProductAnalyticsOptions): Promise<ProductAnalyticsClient>;
}

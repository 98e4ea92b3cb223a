import { TokenKey } from '@/tools/core/get_it';
import type { PortRegistry } from '@/platform/background';
import type { Box, BoxStore } from '@/platform/box_store';
import type { DeviceInfoReader } from '@/platform/device_info';
import type { FileDownloader } from '@/platform/file_downloader';
import type { PackageInfo } from '@/platform/package_info';
import type { PlatformServices } from '@/platform/platform_services';
import type { Preferences } from '@/platform/preferences';
import type { ProductAnalyticsClient } from '@/platform/product_analytics';

/** Service-locator keys for values that have no class of their own. */
export const injectionKeys = {
  platform: new TokenKey<PlatformServices>('PlatformServices'),
  boxStore: new TokenKey<BoxStore>('BoxStore'),
  /** Box of texts; instance name "security". */
  textBox: new TokenKey<Box<string>>('Box<String>'),
  /** Box of learning reminders; instance name "reminders". */
  reminderBox: new TokenKey<Box<unknown>>('Box<LearningReminderRecord>'),
  /** Box of download records; instance name "downloads". */
  downloadsBox: new TokenKey<Box<unknown>>('Box<UnitDownloadInfo>'),
  /** Box of integer lists; instance name "notificationIds". */
  intListBox: new TokenKey<Box<number[]>>('Box<List<int>>'),
  deviceInfoReader: new TokenKey<DeviceInfoReader>('DeviceInfoPlugin'),
  packageInfo: new TokenKey<PackageInfo>('PackageInfo'),
  preferences: new TokenKey<Preferences>('SharedPreferences'),
  productAnalytics: new TokenKey<ProductAnalyticsClient>('Mixpanel'),
  fileDownloader: new TokenKey<FileDownloader>('FileDownloader'),
  ports: new TokenKey<PortRegistry>('PortRegistry'),
} as const;

export const boxNames = {
  security: 'security',
  reminders: 'reminders',
  downloads: 'downloads',
  notificationIds: 'notificationIds',
  /** The file downloader's task table. */
  downloadTasks: 'download_tasks',
  /** The batch deletion that has not finished yet. */
  downloadDeletions: 'download_deletions',
} as const;

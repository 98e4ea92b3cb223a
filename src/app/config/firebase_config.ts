import { isJsonObject } from '@/tools/core/json_reader';
import type { GetIt } from '@/tools/core/get_it';
import { StateError } from '@/tools/core/get_it';
import { isAndroid } from '@/platform/build_settings';
import type { PushMessage, PushMessaging } from '@/platform/push';
import { Logger } from '@/app/utils/logger';
import { NotificationDataItem } from '@/network/api/notification/notification_data_item';
import { LocalStorageService, securityKeys } from '@/local/local_storage_service';
import { NotificationService } from '@/domain/services/notification_service';
import { analyticsConfig } from '@/app/config/analytics_config';

/** Starts the push platform and keeps its messaging instance. */
export class _FirebaseAppConfig {
  private messaging: PushMessaging | undefined;

  async init(messaging: PushMessaging): Promise<void> {
    await messaging.init();
    this.messaging = messaging;
  }

  get firebaseMessaging(): PushMessaging {
    if (!this.messaging) throw new StateError('firebaseMessaging is read before firebaseAppConfig.init');
    return this.messaging;
  }

  get isInitialized(): boolean {
    return this.messaging !== undefined;
  }
}

export const firebaseAppConfig = new _FirebaseAppConfig();

/** A push message as the push platform hands it over: only its data map is read. */
export interface RemoteLaunchMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

/** Where the push message that opened the app comes from. */
export interface LaunchMessageSource {
  /** The message whose tap launched the app, or null. */
  getInitialMessage(): Promise<RemoteLaunchMessage | null>;
}

export const launchMessageSource: LaunchMessageSource = {
  getInitialMessage: () => firebaseAppConfig.firebaseMessaging.getInitialMessage(),
};

export interface BackgroundHandlerDeps {
  getIt: GetIt;
  /** Fills the service locator; a worker started without the app's registrations needs it. */
  configure: () => Promise<void>;
  isAndroid: boolean;
  analytics: Pick<typeof analyticsConfig, 'init' | 'analytics'>;
}

/** The push platform's handler for a message that arrives while the app is not in the foreground. */
export function createBackgroundMessageHandler(deps: BackgroundHandlerDeps): (message: PushMessage) => Promise<void> {
  return async (message) => {
    Logger.info(`Handling a background message: ${message.messageId ?? ''}`);
    Logger.info(`Background Message data: ${JSON.stringify(message.data)}`);
    if (deps.isAndroid && !deps.getIt.isRegistered(LocalStorageService)) await deps.configure();
    const storage = deps.getIt.get(LocalStorageService);
    const data: unknown = message.data;
    if (!isJsonObject(data)) throw new TypeError('push data is not a map');
    await storage.setLastNotificationInBackground(NotificationDataItem.fromJson(data));
    await deps.getIt.get(NotificationService).setNotificationStatus(true);
    const clientId = storage.securityBox.get(securityKeys.clientId);
    const userId = storage.securityBox.get(securityKeys.userId);
    const apiUrl = storage.securityBox.get(securityKeys.apiUrl);
    Logger.info(`Background Message Notification: ${message.notification?.title ?? 'no notification message'}`);
    const scheduleId = data.schedule_id;
    if ('schedule_id' in data && clientId && userId && apiUrl) {
      await deps.analytics.init(apiUrl, clientId, { isBackgroundService: true });
      Logger.info(`Background Message clientId: ${clientId} userId: ${userId}`);
      deps.analytics.analytics?.track.notificationReceived(typeof scheduleId === 'string' ? scheduleId : undefined, userId);
      Logger.info(`Notification for client: ${clientId} received with id ${String(scheduleId)}`);
    }
    Logger.info(`Background Message Name: ${clientId ?? ''}`);
  };
}

/** Installs the background handler on the started push platform. */
export function installBackgroundMessageHandler(getIt: GetIt, configure: () => Promise<void>): void {
  firebaseAppConfig.firebaseMessaging.setBackgroundMessageHandler(
    createBackgroundMessageHandler({ getIt, configure, isAndroid, analytics: analyticsConfig }),
  );
}

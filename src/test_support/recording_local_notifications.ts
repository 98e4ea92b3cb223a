import type { NotificationDetails } from '@/platform/local_notifications';
import {
  LocalNotificationService,
  type LocalNotificationType,
  type NotificationDetailsOptions,
} from '@/domain/services/local_notification_service';
import type { DownloadNotifications } from '@/domain/services/download_service';

export interface ShownNotification {
  title: string;
  body: string;
  details: NotificationDetails;
  key: string;
}

/** The download side of the local-notification gateway, recording what it is asked to show. */
export class RecordingLocalNotificationService implements DownloadNotifications {
  readonly shown: ShownNotification[] = [];
  initCalls = 0;

  async init(): Promise<LocalNotificationService> {
    this.initCalls++;
    return this as unknown as LocalNotificationService;
  }

  /** The gateway's own details, so the test sees what the platform would be given. */
  setNotificationDetails(type: LocalNotificationType, options: NotificationDetailsOptions = {}): NotificationDetails {
    return LocalNotificationService.prototype.setNotificationDetails.call(this as unknown as LocalNotificationService, type, options);
  }

  async showNotification(title: string, body: string, details: NotificationDetails, key: string): Promise<number> {
    this.shown.push({ title, body, details, key });
    return this.shown.length;
  }
}

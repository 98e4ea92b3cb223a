import {
  LocalNotificationService,
  type LocalNotificationType,
  type NotificationDetails,
  type NotificationDetailsOptions,
} from '@/domain/services/local_notification_service';

export interface ShownNotification {
  title: string;
  body: string;
  details: NotificationDetails;
  key: string;
}

/** The local-notification gateway, recording what it is asked to show. */
export class RecordingLocalNotificationService extends LocalNotificationService {
  readonly shown: ShownNotification[] = [];
  initCalls = 0;

  override async init(): Promise<LocalNotificationService> {
    this.initCalls++;
    return this;
  }

  override setNotificationDetails(type: LocalNotificationType, options: NotificationDetailsOptions = {}): NotificationDetails {
    return { type, ...options };
  }

  override async showNotification(title: string, body: string, details: NotificationDetails, key: string): Promise<number> {
    this.shown.push({ title, body, details, key });
    return this.shown.length;
  }
}

import type { LocalStorageService } from '@/local/local_storage_service';

export enum LocalNotificationType {
  learningReminder = 0,
  download = 1,
}

/** A button on a notification. */
export interface NotificationAction {
  readonly id: string;
  readonly title: string;
  readonly showsUserInterface?: boolean;
  readonly cancelNotification?: boolean;
}

export interface NotificationDetailsOptions {
  progress?: number;
  maxProgress?: number;
  playSound?: boolean;
  enableVibration?: boolean;
  enableLights?: boolean;
  showProgress?: boolean;
  actions?: readonly NotificationAction[];
}

/** What the platform needs to draw a notification of one kind. */
export interface NotificationDetails extends NotificationDetailsOptions {
  readonly type: LocalNotificationType;
}

// Placeholder until its feature lands; keeps the registrations whole.
export class LocalNotificationService {
  constructor(
    readonly localStorageService: LocalStorageService,
  ) {}

  async init(): Promise<LocalNotificationService> {
    return this;
  }

  setNotificationDetails(type: LocalNotificationType, options: NotificationDetailsOptions = {}): NotificationDetails {
    return { type, ...options };
  }

  async showNotification(_title: string, _body: string, _details: NotificationDetails, _key: string): Promise<number> {
    return 0;
  }
}

import { Attachable } from '@/tools/core/attached';
import type { PermissionStatus, Permissions } from '@/platform/permissions';
import type { Message } from '@/domain/services/messages_service';

/** The push service's permission flow (it shows the permission dialog when it may). */
export interface NotificationPermissionFlow {
  requestPermissions(): Promise<void>;
}

export interface PermissionDependencies {
  permissions: () => Permissions;
  notificationPermissionFlow: () => NotificationPermissionFlow;
  addMessage: (message: Message<boolean>) => Promise<unknown>;
  notificationSettingsDialog: () => Message<boolean>;
  trackingAnswered: (status: PermissionStatus) => void;
}

/** The system permission requests and the notification-permission dialogs. */
export class _PermissionConfig extends Attachable<PermissionDependencies> {
  constructor(dependencies?: PermissionDependencies) {
    super('The permission collaborators', dependencies);
  }

  async requestMicrophonePermissions(): Promise<boolean> {
    return (await this.collaborators.permissions().request('microphone')) === 'granted';
  }

  async requestCameraPermissions(): Promise<boolean> {
    return (await this.collaborators.permissions().request('camera')) === 'granted';
  }

  /** Only iOS shows a prompt; the answer switches the advertiser tracking of the app-events provider. */
  async requestAppTracking(): Promise<void> {
    this.collaborators.trackingAnswered(await this.collaborators.permissions().request('appTracking'));
  }

  async requestNotificationPermissions(): Promise<void> {
    await this.collaborators.notificationPermissionFlow().requestPermissions();
  }

  async areNotificationsPermitted(): Promise<boolean> {
    return (await this.collaborators.permissions().status('notification')) === 'granted';
  }

  async areNotificationsPermanentlyDenied(): Promise<boolean> {
    return (await this.collaborators.permissions().status('notification')) === 'permanentlyDenied';
  }

  /** Completes once the dialog is open. */
  async showNotificationSettingsDialog(): Promise<void> {
    await this.collaborators.addMessage(this.collaborators.notificationSettingsDialog());
  }
}

export const permissionConfig = new _PermissionConfig();

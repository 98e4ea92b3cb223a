import { Attached } from '@/tools/core/attached';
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
export class _PermissionConfig {
  private readonly attached: Attached<PermissionDependencies>;

  constructor(dependencies?: PermissionDependencies) {
    this.attached = new Attached('The permission collaborators', dependencies);
  }

  /** The app's one instance gets its collaborators once, from the service locator. */
  attach(dependencies: PermissionDependencies): void {
    this.attached.set(dependencies);
  }

  private get deps(): PermissionDependencies {
    return this.attached.get();
  }

  async requestMicrophonePermissions(): Promise<boolean> {
    return (await this.deps.permissions().request('microphone')) === 'granted';
  }

  async requestCameraPermissions(): Promise<boolean> {
    return (await this.deps.permissions().request('camera')) === 'granted';
  }

  /** Only iOS shows a prompt; the answer switches the advertiser tracking of the app-events provider. */
  async requestAppTracking(): Promise<void> {
    this.deps.trackingAnswered(await this.deps.permissions().request('appTracking'));
  }

  async requestNotificationPermissions(): Promise<void> {
    await this.deps.notificationPermissionFlow().requestPermissions();
  }

  async areNotificationsPermitted(): Promise<boolean> {
    return (await this.deps.permissions().status('notification')) === 'granted';
  }

  async areNotificationsPermanentlyDenied(): Promise<boolean> {
    return (await this.deps.permissions().status('notification')) === 'permanentlyDenied';
  }

  /** Completes once the dialog is open. */
  async showNotificationSettingsDialog(): Promise<void> {
    await this.deps.addMessage(this.deps.notificationSettingsDialog());
  }
}

export const permissionConfig = new _PermissionConfig();

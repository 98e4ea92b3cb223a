import { getIt, StateError } from '@/tools/core/get_it';
import type { PermissionStatus, Permissions } from '@/platform/permissions';
import { injectionKeys } from '@/injection_keys';
import { NotificationService } from '@/domain/services/notification_service';
import { messagesService, type Message } from '@/domain/services/messages_service';
import { trackingConsent } from '@/app/config/tracking_consent';
import { MessageAlertNativeGeneric } from '@/presentation/pages/common/messages/alerts/standard_dialogs';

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

function registeredPushService(): NotificationPermissionFlow {
  const service: object = getIt.get(NotificationService);
  if (!('requestPermissions' in service) || typeof service.requestPermissions !== 'function') {
    throw new StateError('NotificationService has no permission flow');
  }
  const flow = service.requestPermissions as () => Promise<void>;
  return { requestPermissions: () => flow.call(service) };
}

const appDependencies: PermissionDependencies = {
  permissions: () => getIt.get(injectionKeys.platform).permissions,
  notificationPermissionFlow: registeredPushService,
  addMessage: (message) => messagesService.add(message),
  notificationSettingsDialog: () => MessageAlertNativeGeneric.notificationSettings(),
  trackingAnswered: (status) => trackingConsent.answered(status),
};

/** The system permission requests and the notification-permission dialogs. */
export class _PermissionConfig {
  private readonly deps: PermissionDependencies;

  constructor(dependencies: Partial<PermissionDependencies> = {}) {
    this.deps = { ...appDependencies, ...dependencies };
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

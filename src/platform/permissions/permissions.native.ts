import { Camera } from 'expo-camera';
import * as Notifications from 'expo-notifications';
import * as Tracking from 'expo-tracking-transparency';

import {
  PermissionsUnavailableError,
  type PermissionKind,
  type PermissionStatus,
  type Permissions,
} from './index';

/** The shape every Expo permission call answers with. */
export interface ExpoPermissionResponse {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
  /** iOS notifications: 3 is provisional delivery. */
  ios?: { status?: number };
}

export interface ExpoPermissionModule {
  get(): Promise<ExpoPermissionResponse>;
  request(): Promise<ExpoPermissionResponse>;
}

/**
 * The Expo modules behind each permission (expo-notifications, expo-camera for
 * camera and microphone, expo-tracking-transparency), handed over by the
 * build that links them.
 */
export type ExpoPermissionModules = Partial<Record<PermissionKind, ExpoPermissionModule>>;

const iosProvisional = 3;

export function statusOf(response: ExpoPermissionResponse): PermissionStatus {
  if (response.granted || response.status === 'granted') return 'granted';
  if (response.ios?.status === iosProvisional) return 'limited';
  if (response.status === 'denied' && !response.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}

export class ExpoPermissions implements Permissions {
  constructor(private readonly modules: ExpoPermissionModules) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return statusOf(await this.module(kind).get());
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    return statusOf(await this.module(kind).request());
  }

  private module(kind: PermissionKind): ExpoPermissionModule {
    const module = this.modules[kind];
    if (!module) throw new PermissionsUnavailableError(kind);
    return module;
  }
}

/** Until the permission modules are linked into the build, every call fails plainly. */
export function createPermissions(modules: ExpoPermissionModules = {}): Permissions {
  return new ExpoPermissions(modules);
}

/** The build's linked permission modules. */
export function createLinkedPermissions(): Permissions {
  return createPermissions({
    notification: {
      get: () => Notifications.getPermissionsAsync() as Promise<ExpoPermissionResponse>,
      request: () => Notifications.requestPermissionsAsync() as Promise<ExpoPermissionResponse>,
    },
    camera: {
      get: () => Camera.getCameraPermissionsAsync(),
      request: () => Camera.requestCameraPermissionsAsync(),
    },
    microphone: {
      get: () => Camera.getMicrophonePermissionsAsync(),
      request: () => Camera.requestMicrophonePermissionsAsync(),
    },
    appTracking: {
      get: () => Tracking.getTrackingPermissionsAsync(),
      request: () => Tracking.requestTrackingPermissionsAsync(),
    },
  });
}

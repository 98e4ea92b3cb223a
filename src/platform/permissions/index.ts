/** The system permissions the app asks for. */
export type PermissionKind = 'notification' | 'camera' | 'microphone' | 'appTracking';

/** The one answer the platform gives for a permission. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface Permissions {
  /** The current status, without asking the learner. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the learner where the system still allows it, and gives the resulting status. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

/** The build has no module that can answer for this permission. */
export class PermissionsUnavailableError extends Error {
  constructor(readonly kind: PermissionKind) {
    super(`No permission module for ${kind} in this build`);
    this.name = 'PermissionsUnavailableError';
  }
}

/** The registered implementation (web, native or fake). */

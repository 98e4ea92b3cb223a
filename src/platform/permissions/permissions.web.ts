/*
 * Translates browser permission answers into the app's statuses. `status` looks without prompting,
 * while `request` may prompt. For notifications both end in the same reading of the browser's
 * `permission` property; camera and microphone are looked up through the Permissions API but asked
 * for by opening a media stream. No answer is stored between calls.
 */
import type { PermissionKind, PermissionStatus, Permissions } from './index';

interface NotificationLike {
  readonly permission: 'granted' | 'denied' | 'default';
  requestPermission(): Promise<'granted' | 'denied' | 'default'>;
}

/**
 * Every part is optional because browsers differ in what they offer, so each use checks for it
 * first.
 */
interface BrowserLike {
  Notification?: NotificationLike;
  navigator?: {
    permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
    mediaDevices?: {
      getUserMedia(constraints: { video?: boolean; audio?: boolean }): Promise<{
        getTracks(): { stop(): void }[];
      }>;
    };
  };
}

/**
 * Names for the Permissions API query. The two kinds left out are answered earlier in `status`.
 */
const mediaName: Partial<Record<PermissionKind, 'camera' | 'microphone'>> = {
  camera: 'camera',
  microphone: 'microphone',
};

/**
 * Browser permissions: notifications through the Notification API, camera and
 * microphone through getUserMedia. A browser asks no tracking consent, so that
 * one counts as granted. A denied browser prompt cannot be shown again by the
 * page, so "denied" there is permanent.
 */
export class WebPermissions implements Permissions {
  constructor(private readonly browser: BrowserLike = globalThis as BrowserLike) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'appTracking') return 'granted';
    if (kind === 'notification') return this.notificationStatus();
    const query = this.browser.navigator?.permissions;
    const name = mediaName[kind];
    // With nothing to query the state is unknown; denied, unlike permanentlyDenied, leaves room
    // for a request.
    if (!query || !name) return 'denied';
    try {
      return this.fromState((await query.query({ name })).state);
    } catch {
      // Some browsers cannot query media permissions; they are known after a request.
      return 'denied';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'appTracking') return 'granted';
    if (kind === 'notification') {
      const api = this.browser.Notification;
      if (!api) return 'restricted';
      // The promise's value is not used: the status is read from `permission` once the prompt has
      // settled.
      await api.requestPermission();
      return this.notificationStatus();
    }
    const media = this.browser.navigator?.mediaDevices;
    if (!media) return 'restricted';
    try {
      const stream = await media.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
      // The stream was opened only to obtain the permission; without stopping its tracks the
      // camera or microphone would stay in use.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      // A refusal is told apart by the error's name. Other failures, such as NotFoundError when no
      // device is attached, give restricted.
      const name = e instanceof Error ? e.name : '';
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'permanentlyDenied';
      return 'restricted';
    }
  }

  private notificationStatus(): PermissionStatus {
    const api = this.browser.Notification;
    if (!api) return 'restricted';
    if (api.permission === 'granted') return 'granted';
    return api.permission === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  /**
   * Any state other than granted or denied, such as "prompt", becomes a plain denial because the
   * browser can still ask.
   */
  private fromState(state: string): PermissionStatus {
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  }
}

export function createPermissions(): Permissions {
  return new WebPermissions();
}

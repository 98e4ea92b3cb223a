import { Subject } from 'rxjs';

import { Attachable } from '@/tools/core/attached';
import type { PermissionStatus, Permissions } from '@/platform/permissions';
import type { TrackingConsent } from '@/app/config/analytics/facebook_provider';

/** The tracking answer as the analytics providers follow it. */
export class AppTrackingConsent extends Attachable<() => Permissions> implements TrackingConsent {
  private readonly subject = new Subject<boolean>();
  readonly changes = this.subject.asObservable();
  private last: boolean | undefined;

  /** The platform's permissions come from the service locator. */
  constructor(permissions?: () => Permissions) {
    super('The permissions', permissions);
  }

  async authorised(): Promise<boolean> {
    const allowed = (await this.collaborators().status('appTracking')) === 'granted';
    this.last ??= allowed;
    return allowed;
  }

  /** A new answer (from the question or from a later check); only a change is passed on. */
  answered(status: PermissionStatus): void {
    const allowed = status === 'granted';
    if (allowed === this.last) return;
    this.last = allowed;
    this.subject.next(allowed);
  }
}

export const trackingConsent = new AppTrackingConsent();

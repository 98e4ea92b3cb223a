import type { PermissionKind, PermissionStatus, Permissions } from './index';

export class FakePermissions implements Permissions {
  /** What `status` answers. */
  readonly statuses: Record<PermissionKind, PermissionStatus> = {
    notification: 'denied',
    camera: 'denied',
    microphone: 'denied',
    appTracking: 'denied',
  };
  /** What a request turns the status into; absent keeps the status. */
  readonly answers: Partial<Record<PermissionKind, PermissionStatus>> = {};
  readonly requested: PermissionKind[] = [];
  /** Set to make every call fail as the platform would. */
  failure: Error | undefined;

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (this.failure) throw this.failure;
    return this.statuses[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (this.failure) throw this.failure;
    this.requested.push(kind);
    const answer = this.answers[kind];
    if (answer !== undefined) this.statuses[kind] = answer;
    return this.statuses[kind];
  }
}

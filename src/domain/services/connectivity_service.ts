import { ReplaySubject, type Observable, type Subscription } from 'rxjs';

import { enumMember } from '@/tools/core/enum_member';
import type { Clock, TimerHandle } from '@/platform/clock';
import type { ConnectionKind, Connectivity } from '@/platform/connectivity';

export class ConnectivityStatus extends enumMember<'wifi' | 'cellular' | 'offline'>(
  'ConnectivityStatus',
) {
  static readonly wifi = new ConnectivityStatus('wifi', 0);
  static readonly cellular = new ConnectivityStatus('cellular', 1);
  static readonly offline = new ConnectivityStatus('offline', 2);

  static readonly values: readonly ConnectivityStatus[] = [
    ConnectivityStatus.wifi,
    ConnectivityStatus.cellular,
    ConnectivityStatus.offline,
  ];

  static fromKind(kind: ConnectionKind): ConnectivityStatus {
    if (kind === 'wifi') return ConnectivityStatus.wifi;
    if (kind === 'mobile') return ConnectivityStatus.cellular;
    return ConnectivityStatus.offline;
  }
}

export const reachabilityCheckIntervalMs = 10_000;

/** Shows the bad-connection snackbar; resolves once it has been added. */
export type BadConnectionNotifier = () => Promise<void>;

/**
 * Watches the network for the download service: the kind from the platform's
 * change events, corrected every 10 s by a reachability test while a network
 * is up. While downloads run, a network without internet is told to the
 * learner instead of being published as offline.
 */
export class ConnectivityService {
  private readonly statusSubject = new ReplaySubject<ConnectivityStatus>(1);
  private badConnectionMessage = false;
  private lastReachability = false;
  private timer: TimerHandle | null = null;
  private readonly subscription: Subscription;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly clock: Clock,
    /** Set by start-up once the message layer exists. */
    public badConnectionNotifier: BadConnectionNotifier = async () => undefined,
  ) {
    this.subscription = connectivity.changes.subscribe((kind) => this.onConnectivityChanged(kind));
  }

  /** Replays the last status; nothing before the first one. */
  get statusStream(): Observable<ConnectivityStatus> {
    return this.statusSubject.asObservable();
  }

  get isBadConnectionMessageOn(): boolean {
    return this.badConnectionMessage;
  }

  showBadConnectionMessage(): void {
    this.badConnectionMessage = true;
  }

  hideBadConnectionMessage(): void {
    this.badConnectionMessage = false;
  }

  /** Stops the watch (the app never does; tests and a second runtime may). */
  dispose(): void {
    this.subscription.unsubscribe();
    this.cancelTimer();
  }

  private onConnectivityChanged(kind: ConnectionKind): void {
    this.cancelTimer();
    if (kind !== 'none') {
      this.timer = this.clock.setInterval(
        () => void this.checkReachability(),
        reachabilityCheckIntervalMs,
      );
    }
    this.statusSubject.next(ConnectivityStatus.fromKind(kind));
  }

  private cancelTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  /** One tick. Ticks may overlap; each compares with the last result when its own test ends. */
  private async checkReachability(): Promise<void> {
    const reachable = await this.connectivity.hasInternetAccess();
    if (reachable === this.lastReachability) return;
    this.lastReachability = reachable;
    const kind = await this.connectivity.checkConnectivity();
    if (reachable) {
      this.statusSubject.next(ConnectivityStatus.fromKind(kind));
    } else if (this.badConnectionMessage && kind !== 'none') {
      await this.badConnectionNotifier();
    } else {
      this.statusSubject.next(ConnectivityStatus.offline);
    }
  }
}

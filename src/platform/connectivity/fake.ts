import { BehaviorSubject, type Observable } from 'rxjs';

import type { ConnectionKind, Connectivity } from './index';

export class FakeConnectivity implements Connectivity {
  private readonly kindSubject: BehaviorSubject<ConnectionKind>;
  /** What the reachability test answers. */
  internet = true;
  /** Set to hold reachability answers until the test resolves them. */
  holdReachability = false;
  /** How many reachability tests were asked for. */
  reachabilityRequests = 0;
  private readonly held: ((reachable: boolean) => void)[] = [];

  constructor(kind: ConnectionKind = 'wifi') {
    this.kindSubject = new BehaviorSubject(kind);
  }

  get kind(): ConnectionKind {
    return this.kindSubject.value;
  }

  get changes(): Observable<ConnectionKind> {
    return this.kindSubject.asObservable();
  }

  /** The network changes; the change is reported. */
  setKind(kind: ConnectionKind): void {
    this.kindSubject.next(kind);
  }

  async checkConnectivity(): Promise<ConnectionKind> {
    return this.kind;
  }

  hasInternetAccess(): Promise<boolean> {
    this.reachabilityRequests += 1;
    if (!this.holdReachability) return Promise.resolve(this.internet);
    return new Promise((resolve) => this.held.push(resolve));
  }

  /** Answers the oldest held reachability request. */
  answerReachability(reachable: boolean): void {
    this.held.shift()?.(reachable);
  }
}

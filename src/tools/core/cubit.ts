import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { distinctUntilChanged, skip } from 'rxjs/operators';

import { valueEquals } from './state_record';

/**
 * A state holder: publishes immutable states. `emit` skips a state equal to
 * the current one and does nothing once closed.
 */
export abstract class Cubit<S> {
  private readonly subject: BehaviorSubject<S>;
  private readonly subscriptions: Subscription[] = [];
  private _isClosed = false;

  protected constructor(initialState: S) {
    this.subject = new BehaviorSubject<S>(initialState);
  }

  get state(): S {
    return this.subject.value;
  }

  /** Later states only (the current one is in `state`). */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1), distinctUntilChanged<S>(valueEquals));
  }

  /** The current state first, then every change: what a UI builder wants. */
  get states(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this._isClosed;
  }

  protected emit(state: S): void {
    if (this._isClosed) return;
    if (valueEquals(state, this.subject.value)) return;
    this.subject.next(state);
  }

  /** Keeps a subscription so that `close` ends it. */
  protected track(subscription: Subscription): Subscription {
    this.subscriptions.push(subscription);
    return subscription;
  }

  async close(): Promise<void> {
    if (this._isClosed) return;
    this._isClosed = true;
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
    this.subject.complete();
  }
}

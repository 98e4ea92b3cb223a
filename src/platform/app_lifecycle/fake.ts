/*
 * A lifecycle that tests drive by hand; it starts as resumed, and late subscribers get no replay.
 */
import { Subject, type Observable } from 'rxjs';

import type { AppLifecycle, AppLifecycleState } from './index';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly subject = new Subject<AppLifecycleState>();
  current: AppLifecycleState = 'resumed';

  get changes(): Observable<AppLifecycleState> {
    return this.subject.asObservable();
  }

  emit(state: AppLifecycleState): void {
    // Set first, so subscribers reading current see the new state.
    this.current = state;
    this.subject.next(state);
  }
}

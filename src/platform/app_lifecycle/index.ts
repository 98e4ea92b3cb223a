import type { Observable } from 'rxjs';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Every change of the app's lifecycle state (not the current one). */
  readonly changes: Observable<AppLifecycleState>;
  readonly current: AppLifecycleState;
}

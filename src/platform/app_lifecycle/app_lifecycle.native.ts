/*
 * Translates React Native's app states into the app's own lifecycle names, as a stream of changes
 * and as a current value read on demand.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { Observable, share } from 'rxjs';

import type { AppLifecycle, AppLifecycleState } from './index';

export function lifecycleOf(status: AppStateStatus): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    // Takes in "inactive" and any other status the platform reports.
    default:
      return 'inactive';
  }
}

export class NativeAppLifecycle implements AppLifecycle {
  /**
   * share keeps one native listener for all subscribers, removed when the last one leaves.
   */
  readonly changes: Observable<AppLifecycleState> = new Observable<AppLifecycleState>((sub) => {
    const subscription = AppState.addEventListener('change', (s) => sub.next(lifecycleOf(s)));
    return () => subscription.remove();
  }).pipe(share());

  get current(): AppLifecycleState {
    return lifecycleOf(AppState.currentState);
  }
}

export function createAppLifecycle(): AppLifecycle {
  return new NativeAppLifecycle();
}

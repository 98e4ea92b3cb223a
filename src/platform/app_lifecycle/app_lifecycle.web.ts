/*
 * Derives the lifecycle from the page's visibility, giving only "paused" and "resumed". Without a
 * document, the stream stays silent and the state reads "resumed".
 */
import { Observable, distinctUntilChanged, share } from 'rxjs';

import type { AppLifecycle, AppLifecycleState } from './index';

/** A hidden tab counts as an app in the background; showing it again resumes. */
export class WebAppLifecycle implements AppLifecycle {
  readonly changes: Observable<AppLifecycleState> = new Observable<AppLifecycleState>((sub) => {
    if (typeof document === 'undefined') return undefined;
    const onChange = () => sub.next(this.current);
    document.addEventListener('visibilitychange', onChange);
    // Must receive the same function that was added, or the listener would stay attached.
    return () => document.removeEventListener('visibilitychange', onChange);
  }).pipe(distinctUntilChanged(), share());

  get current(): AppLifecycleState {
    if (typeof document === 'undefined') return 'resumed';
    return document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }
}

export function createAppLifecycle(): AppLifecycle {
  return new WebAppLifecycle();
}

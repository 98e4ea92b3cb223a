import { ReplaySubject, type Observable, type Subscription } from 'rxjs';

import type { AppLifecycle, AppLifecycleState } from '@/platform/app_lifecycle';
import type { Preferences } from '@/platform/preferences';

/**
 * Republishes the app's lifecycle. On every resume the preferences are
 * reloaded first, so values written by the background push handler are seen.
 */
export class AppLifeCycleAwareService {
  private subscription?: Subscription;

  constructor(
    private readonly preferences: Preferences,
    readonly lifecycleStream: ReplaySubject<AppLifecycleState> = seededLifecycleStream(),
  ) {}

  get stream(): Observable<AppLifecycleState> {
    return this.lifecycleStream.asObservable();
  }

  /** Starts observing the platform's lifecycle. */
  observe(lifecycle: AppLifecycle): void {
    this.subscription ??= lifecycle.changes.subscribe((state) => {
      void this.didChangeAppLifecycleState(state);
    });
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state !== 'resumed') return;
    await this.preferences.reload();
    this.lifecycleStream.next('resumed');
  }
}

export function seededLifecycleStream(): ReplaySubject<AppLifecycleState> {
  const subject = new ReplaySubject<AppLifecycleState>(1);
  subject.next('resumed');
  return subject;
}

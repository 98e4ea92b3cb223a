/*
 * Test doubles for what a NotificationService and its neighbours depend on: stored preferences,
 * the app lifecycle, connectivity and the notification history. The preferences sit in a map, with
 * a subject beside it that carries the unread flag to subscribers. A storage is built first and
 * then handed to a real service as that same object, so what either the test or the service writes
 * is seen by both. The history and connectivity doubles stand alone and are driven by the
 * arguments they were created with.
 */
import { BehaviorSubject, ReplaySubject } from 'rxjs';

import type { EventBus } from '@/tools/core/event_bus';
import type { AppLifecycleState } from '@/platform/app_lifecycle';
import { NotificationItem } from '@/domain/entities/notification/notification_item';
import type { NotificationParams } from '@/network/api/notification/notification_params';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { NotificationsRepository } from '@/domain/repositories/notifications_repository';
import type { AppLifeCycleAwareService } from '@/domain/services/app_life_cycle_aware_service';
import { NotificationService, type NotificationServiceDeps } from '@/domain/services/notification_service';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';

/**
 * The stored preferences and the two storage calls the history and the bell use,
 * behaving as the facade does: the unread stream replays and is fed by the setter.
 */
export class FakeNotificationStorage {
  readonly prefs = new Map<string, boolean | number>();
  readonly unread: BehaviorSubject<boolean>;

  /**
   * Tests for undefined rather than truthiness, so `count: 0` is stored and reads back as 0, while
   * an omitted count reads as null.
   */
  constructor(initial: { unread?: boolean; count?: number } = {}) {
    if (initial.unread !== undefined) this.prefs.set('unreadNotificationExists', initial.unread);
    if (initial.count !== undefined) this.prefs.set('notificationCount', initial.count);
    // Built after the map is filled, because the subject's first value is read from it: with
    // `unread: true` the first subscriber gets true.
    this.unread = new BehaviorSubject(this.getUnreadNotificationExists());
  }

  getUnreadNotificationExists(): boolean {
    return this.prefs.get('unreadNotificationExists') === true;
  }
  async setUnreadNotificationExists(value: boolean): Promise<void> {
    if (value !== this.getUnreadNotificationExists()) this.prefs.set('unreadNotificationExists', value);
    // Emits even when the value is unchanged and the map was not written, so setting false twice
    // reaches subscribers twice.
    this.unread.next(value);
  }
  ListenToUnreadNotificationExistsStream() {
    return this.unread.asObservable();
  }
  getLastNotificationCount(): number | null {
    const v = this.prefs.get('notificationCount');
    return typeof v === 'number' ? v : null;
  }
  setLastNotificationCount(value: number): void {
    this.prefs.set('notificationCount', value);
  }

  asFacade(): LocalStorageService {
    // The cast silences the type check: a facade method that this class lacks is undefined at run
    // time, and calling it throws.
    return this as unknown as LocalStorageService;
  }
}

export function fakeLifecycle(): { subject: ReplaySubject<AppLifecycleState>; service: AppLifeCycleAwareService } {
  // Holds one state, so a late subscriber starts from the newest: 'resumed' until the test pushes
  // another.
  const subject = new ReplaySubject<AppLifecycleState>(1);
  subject.next('resumed');
  return { subject, service: { stream: subject.asObservable() } as unknown as AppLifeCycleAwareService };
}

/**
 * The default lifecycle's subject is out of the caller's reach; to change the state, keep the pair
 * from `fakeLifecycle` and pass its service in.
 */
export function notificationServiceOver(
  storage: FakeNotificationStorage,
  lifecycle: AppLifeCycleAwareService = fakeLifecycle().service,
): NotificationService {
  return new NotificationService({} as EventBus, storage.asFacade(), lifecycle, {} as NotificationServiceDeps);
}

export function connectivity(online: () => boolean): ConnectivityAwareComponent {
  return new ConnectivityAwareComponent({
    // `online` is asked on each check, so a test can flip its variable between two checks.
    connectionKind: async () => (online() ? 'wifi' : 'none'),
    signOutNavigator: undefined,
  });
}

export type HistoryAnswer = NotificationItem[] | Error;

/** Answers each request with the next of `answers` (the last one repeats), and records the params. */
export function fakeRepository(...answers: HistoryAnswer[]) {
  const calls: NotificationParams[] = [];
  const repository = {
    getNotificationHistory: async (params: NotificationParams) => {
      // Recorded before the answer is chosen, so a request that ends in a thrown error is in
      // `calls` too.
      calls.push(params);
      // With answers A and B, three requests get A, B, B. With no answers at all the result is an
      // empty list.
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      if (answer instanceof Error) throw answer;
      return answer ?? [];
    },
  } as unknown as NotificationsRepository;
  return { repository, calls };
}

export function item(title: string, content = `${title} body`, sentTs?: Date): NotificationItem {
  return new NotificationItem(title, content, sentTs);
}

import { NotificationAction, QvEventRepository } from '@/domain/repositories/qv_event_repository';

import { AnalyticsProviderType, type AnalyticsProvider } from './analytics';

export type QvEventRepositoryFactory = (clientId: string, apiUrl: string) => QvEventRepository;

function present(id: string | null | undefined): id is string {
  return id !== undefined && id !== null && id !== '';
}

/** The platform's own event API: the first open and the life of a push message, nothing else. */
export class QuorvantProvider implements AnalyticsProvider {
  readonly type = AnalyticsProviderType.quorvant;
  private _qvEventRepository: QvEventRepository | undefined;

  constructor(
    readonly clientId: string,
    readonly apiUrl: string,
    private readonly createRepository: QvEventRepositoryFactory = (c, a) =>
      new QvEventRepository(c, a),
  ) {}

  async init(): Promise<void> {
    this._qvEventRepository = this.createRepository(this.clientId, this.apiUrl);
  }

  async getDistinctId(): Promise<string> {
    return '';
  }

  appOpened(distinctId?: string): Promise<void> | void {
    return this._qvEventRepository?.logFirstOpenEvent(distinctId ?? '');
  }
  notificationReceived(scheduleId?: string, userId?: string): Promise<void> | void {
    return this.push(NotificationAction.received, scheduleId, userId);
  }
  notificationViewed(scheduleId?: string, userId?: string): Promise<void> | void {
    return this.push(NotificationAction.viewed, scheduleId, userId);
  }
  notificationFulFilled(scheduleId?: string, userId?: string): Promise<void> | void {
    return this.push(NotificationAction.fullFilled, scheduleId, userId);
  }

  private push(
    action: NotificationAction,
    scheduleId: string | undefined,
    userId: string | undefined,
  ): Promise<void> | void {
    if (!present(scheduleId) || !present(userId)) return;
    return this._qvEventRepository?.logNotificationEvent(action, scheduleId, userId);
  }

  login(): void {}
  signup(): void {}
  logout(): void {}
  bioMetricsLogin(): void {}
  guestMode(): void {}
  deleteAccount(): void {}
  downloadVideoCompleted(): void {}
  courseVisited(): void {}
  coursePurchase(): void {}
  reminderInserted(): void {}
  reminderOpened(): void {}
  reminderRemoved(): void {}
  setProfile(): void {}
  setClientId(): void {}
  setAppInfo(): void {}
}

/*
 * Sends the first app open and three push-message events to a QvEventRepository. The repository is
 * created in init(), so a report made before that is dropped without an error. The three
 * notification overrides share push(), which also drops an event that lacks a schedule id or a
 * user id.
 */
import { NotificationAction, QvEventRepository } from '@/domain/repositories/qv_event_repository';

import { AnalyticsProviderType } from './analytics';
import { InertAnalyticsProvider } from './inert_provider';

export type QvEventRepositoryFactory = (clientId: string, apiUrl: string) => QvEventRepository;

/**
 * An empty string counts as absent too; the type predicate lets push() hand both ids on as plain
 * strings.
 */
function present(id: string | null | undefined): id is string {
  return id !== undefined && id !== null && id !== '';
}

/** The platform's own event API: the first open and the life of a push message, nothing else. */
export class QuorvantProvider extends InertAnalyticsProvider {
  readonly type = AnalyticsProviderType.quorvant;
  private _qvEventRepository: QvEventRepository | undefined;

  /**
   * The factory parameter lets a caller substitute the repository; by default a real one is built
   * from the same two values.
   */
  constructor(
    readonly clientId: string,
    readonly apiUrl: string,
    private readonly createRepository: QvEventRepositoryFactory = (c, a) =>
      new QvEventRepository(c, a),
  ) {
    super();
  }

  override async init(): Promise<void> {
    this._qvEventRepository = this.createRepository(this.clientId, this.apiUrl);
  }

  async getDistinctId(): Promise<string> {
    return '';
  }

  /**
   * Unlike the notification events, a first open is still logged when no id is known.
   */
  override appOpened(distinctId?: string): Promise<void> | void {
    return this._qvEventRepository?.logFirstOpenEvent(distinctId ?? '');
  }
  override notificationReceived(scheduleId?: string, userId?: string): Promise<void> | void {
    return this.push(NotificationAction.received, scheduleId, userId);
  }
  override notificationViewed(scheduleId?: string, userId?: string): Promise<void> | void {
    return this.push(NotificationAction.viewed, scheduleId, userId);
  }
  override notificationFulFilled(scheduleId?: string, userId?: string): Promise<void> | void {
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
}

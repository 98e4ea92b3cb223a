import { getIt } from '@/tools/core/get_it';
import { HttpClient } from '@/tools/http/http_client';
import { Logger } from '@/app/utils/logger';
import { segment } from '@/network/api/api_request';
import { LocalStorageService } from '@/local/local_storage_service';
import { DeviceInfoService } from '@/domain/services/device_info_service';

export enum NotificationAction {
  received = 0,
  viewed = 1,
  fullFilled = 2,
}

const pathWords: Record<NotificationAction, string> = {
  [NotificationAction.received]: 'received',
  [NotificationAction.viewed]: 'viewed',
  [NotificationAction.fullFilled]: 'fulfilled',
};

export function notificationActionPathWord(action: NotificationAction): string {
  return pathWords[action];
}

/** Collaborators; each defaults to the app's own. */
export interface QvEventDependencies {
  storage: () => Pick<LocalStorageService, 'isAlreadyOpened' | 'setFirstTimeOpened'>;
  /** The shared device header map of the school-API requests. */
  deviceHeaders: () => Record<string, unknown>;
  /** A new plain client per request: no school interceptors, no bearer token. */
  httpClient: () => Pick<HttpClient, 'get'>;
  /** Where a failure of the un-awaited first-open request goes. */
  reportUncaught: (error: unknown) => void;
}

const appDependencies: QvEventDependencies = {
  storage: () => getIt.get(LocalStorageService),
  deviceHeaders: () => getIt.get(DeviceInfoService).headers,
  httpClient: () => getIt.get(HttpClient),
  reportUncaught: (error) => void Promise.reject(error),
};

function headerTexts(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  return out;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Reports the first open and push-message events to the platform's event API. */
export class QvEventRepository {
  private readonly deps: QvEventDependencies;

  constructor(
    readonly clientId: string,
    readonly apiUrl: string,
    deps: Partial<QvEventDependencies> = {},
  ) {
    this.deps = { ...appDependencies, ...deps };
  }

  /** Once per installation; never fails. */
  async logFirstOpenEvent(distinctId: string): Promise<void> {
    try {
      const started = Date.now();
      const storage = this.deps.storage();
      await storage.setFirstTimeOpened();
      const opened = storage.isAlreadyOpened();
      const headers = this.deps.deviceHeaders();
      headers['Qv-Client'] = this.clientId;
      if (opened) return;
      Logger.info(`QV analytics: will send opened event for client: ${this.clientId}`);
      const url = encodeURI(
        `${this.apiUrl}/mobile/new_download/${distinctId}?qv_client=${this.clientId}`,
      );
      this.deps
        .httpClient()
        .get(url, { headers: headerTexts(headers) })
        .catch((e: unknown) => this.deps.reportUncaught(e));
      // Marked before the answer: the event is tried once, whatever comes back.
      await storage.setFirstTimeOpened({ force: true });
      Logger.info(`QV analytics: event was opened event for client: ${this.clientId}`);
      Logger.info(`logFirstOpenEvent() executed in ${Date.now() - started} ms`);
    } catch (e) {
      Logger.info(`QV analytics: ${errorText(e)}`);
    }
  }

  /** Never fails; a lost push event is not retried. */
  async logNotificationEvent(
    action: NotificationAction,
    scheduleId: string,
    userId: string,
  ): Promise<void> {
    try {
      // Ids from a push payload are one path segment each, never a path of their own.
      const url =
        `${this.apiUrl}/push_notifications/${segment(scheduleId)}` +
        `/${notificationActionPathWord(action)}/${segment(userId)}`;
      Logger.info(`QV analytics: ${url}`);
      Logger.info(`QV analytics: will send send event for client: ${this.clientId}`);
      await this.deps.httpClient().get(url, { headers: { 'Qv-Client': this.clientId } });
      Logger.info(`QV analytics: event was send for client: ${this.clientId}`);
    } catch (e) {
      Logger.info(`QV analytics: ${errorText(e)}`);
    }
  }
}

import { getIt as defaultGetIt, type GetIt, type Key } from '@/tools/core/get_it';
import { buildSettings } from '@/platform/build_settings';
import { systemClock, type Clock } from '@/platform/clock';
import { HttpClient, type Interceptor } from '@/tools/http/http_client';
import { AuthInterceptor } from '@/tools/http/interceptors/auth_interceptor';
import { DeviceHeadersInterceptor } from '@/tools/http/interceptors/device_headers_interceptor';
import { ErrorInterceptor } from '@/tools/http/interceptors/error_interceptor';
import { LoggingInterceptor } from '@/tools/http/interceptors/logging_interceptor';
import { NotificationInterceptor } from '@/tools/http/interceptors/notification_interceptor';
import { QvHeaderInterceptor } from '@/tools/http/interceptors/qv_header_interceptor';
import { _QvAuthApi, QvAuthApi } from '@/network/api/qv_auth_api';
import { _QvApi, QvApi } from '@/network/api/qv_api';
import { _QvAccountsApi, QvAccountsApi } from '@/network/api/qv_accounts_api';

export const accountClientName = 'qvaccount';
export const apiClientName = 'qvapi';
export const noAuthClientName = 'qvnoauth';

export const defaultTimeoutMs = 7000;
/** The school and account clients: no call, however slowly it is answered, runs longer. */
export const defaultApiTimeoutMs = 30000;

/** The plain client of the password-reset request: 7 s time-outs, no base URL, no interceptors. */
export function createDefaultHttpClient(clock: Clock = systemClock): HttpClient {
  return new HttpClient({
    connectTimeoutMs: defaultTimeoutMs,
    receiveTimeoutMs: defaultTimeoutMs,
    clock,
  });
}

/** Registers the HTTP clients and the typed API clients built on them. */
export class _DioConfig {
  private schoolApiUrl: string | undefined;
  private readonly schoolClients: HttpClient[] = [];

  constructor(
    private readonly getIt: GetIt = defaultGetIt,
    private readonly apiTimeoutMs: number = defaultApiTimeoutMs,
  ) {}

  /** The unnamed default client, a new one per lookup. */
  registerDefaultClient(): void {
    this.getIt.registerFactory(HttpClient, () => createDefaultHttpClient());
  }

  registerAccount(url: string): void {
    const getIt = this.getIt;
    if (!getIt.isRegistered(HttpClient, { instanceName: accountClientName })) {
      getIt.registerLazySingleton(
        HttpClient,
        () => this.client(url, [LoggingInterceptor, ErrorInterceptor]),
        { instanceName: accountClientName },
      );
    }
    if (!getIt.isRegistered(QvAccountsApi)) {
      getIt.registerLazySingleton(
        QvAccountsApi,
        () => new _QvAccountsApi(getIt.get(HttpClient, { instanceName: accountClientName })),
      );
    }
  }

  /**
   * Registers the school clients. A later call with another URL (the demo mode
   * switching schools) moves both clients, also those already built and held
   * by repositories, to the new URL; the same URL changes nothing.
   */
  registerApiQv(apiUrl: string): void {
    if (this.schoolApiUrl !== undefined && this.schoolApiUrl !== apiUrl) {
      for (const client of this.schoolClients) client.baseUrl = apiUrl;
    }
    this.schoolApiUrl = apiUrl;
    const getIt = this.getIt;
    const school = (interceptors: Key<Interceptor>[]) => () => {
      const client = this.client(this.schoolApiUrl ?? apiUrl, interceptors);
      this.schoolClients.push(client);
      return client;
    };
    if (!getIt.isRegistered(HttpClient, { instanceName: apiClientName })) {
      getIt.registerLazySingleton(
        HttpClient,
        school([
          AuthInterceptor,
          DeviceHeadersInterceptor,
          QvHeaderInterceptor,
          LoggingInterceptor,
          ErrorInterceptor,
        ]),
        { instanceName: apiClientName },
      );
    }
    if (!getIt.isRegistered(HttpClient, { instanceName: noAuthClientName })) {
      getIt.registerLazySingleton(
        HttpClient,
        school([
          DeviceHeadersInterceptor,
          LoggingInterceptor,
          QvHeaderInterceptor,
          NotificationInterceptor,
          ErrorInterceptor,
        ]),
        { instanceName: noAuthClientName },
      );
    }
    if (!getIt.isRegistered(QvApi)) {
      getIt.registerLazySingleton(
        QvApi,
        () => new _QvApi(getIt.get(HttpClient, { instanceName: apiClientName })),
      );
    }
    if (!getIt.isRegistered(QvAuthApi)) {
      getIt.registerLazySingleton(
        QvAuthApi,
        () => new _QvAuthApi(getIt.get(HttpClient, { instanceName: noAuthClientName })),
      );
    }
  }

  /** Interceptor objects are looked up when the client is first built. */
  private client(baseUrl: string, interceptors: Key<Interceptor>[]): HttpClient {
    const client = new HttpClient({
      baseUrl,
      connectTimeoutMs: this.apiTimeoutMs,
      receiveTimeoutMs: this.apiTimeoutMs,
      totalTimeoutMs: this.apiTimeoutMs,
    });
    for (const key of interceptors) client.interceptors.push(this.getIt.get(key));
    return client;
  }
}

export const dioConfig = new _DioConfig(defaultGetIt, buildSettings.requestTimeoutMs);

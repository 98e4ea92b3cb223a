import type { Interceptor, RequestOptions } from '@/tools/http/http_client';
import type { PushTokenSource } from '@/tools/http/interceptors/sources';

/** Supplies the push token to a request that does not carry one yet. */
export class NotificationInterceptor implements Interceptor {
  constructor(private readonly push: PushTokenSource) {}

  onRequest(options: RequestOptions): RequestOptions {
    if (!options.headers.has('qv-device-token')) {
      options.headers.set('qv-device-token', this.push.pushToken ?? '');
    }
    return options;
  }
}

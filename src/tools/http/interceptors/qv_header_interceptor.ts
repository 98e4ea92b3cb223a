import type { Interceptor, RequestOptions } from '@/tools/http/http_client';
import type { ClientIdSource } from '@/tools/http/interceptors/sources';

/** The API version, and the school's client id once it is known. */
export class QvHeaderInterceptor implements Interceptor {
  constructor(private readonly clientId: ClientIdSource) {}

  onRequest(options: RequestOptions): RequestOptions {
    options.headers.set('qv-mobile-api', '2');
    const clientId = this.clientId();
    if (clientId) options.headers.set('Qv-Client', clientId);
    return options;
  }
}

/*
 * Request stage that reads the shared map anew for each request and writes into that request's own
 * header object.
 */
import type { Interceptor, RequestOptions } from '@/tools/http/http_client';
import type { DeviceHeadersSource } from '@/tools/http/interceptors/sources';

/** Copies the device header map into every request, replacing same-named headers. */
export class DeviceHeadersInterceptor implements Interceptor {
  constructor(private readonly deviceInfo: DeviceHeadersSource) {}

  onRequest(options: RequestOptions): RequestOptions {
    for (const [name, value] of Object.entries(this.deviceInfo.headers ?? {})) {
      // Only undefined and null are skipped; 0, false and an empty string are still sent as text.
      if (value === undefined || value === null) continue;
      options.headers.set(name, String(value));
    }
    return options;
  }
}

/*
 * Request stage that asks for the token on each call, so one saved between two requests reaches
 * the next; an empty token adds no header.
 */
import type { Interceptor, RequestOptions } from '@/tools/http/http_client';
import type { AuthTokenSource } from '@/tools/http/interceptors/sources';

/** Adds the learner's bearer token when one is stored. */
export class AuthInterceptor implements Interceptor {
  constructor(private readonly tokens: AuthTokenSource) {}

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    const token = await this.tokens.getSavedEmailAuthToken();
    if (token) options.headers.set('authorization', `Bearer ${token}`);
    return options;
  }
}

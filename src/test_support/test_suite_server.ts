import { HttpClient, type HttpClientOptions } from '@/tools/http/http_client';
import { ErrorInterceptor } from '@/tools/http/interceptors/error_interceptor';
import { TestHttpServer } from '@/test_support/test_http_server';

/**
 * One local server for a whole test file: started before its tests, stopped
 * after them, its request log emptied before each test.
 */
export function serveForSuite(): TestHttpServer {
  const server = new TestHttpServer();
  beforeAll(() => server.listen());
  afterAll(() => server.stop());
  beforeEach(() => {
    server.requests.length = 0;
  });
  return server;
}

/** A client whose failures come back as the app's exceptions, as the API clients see them. */
export function errorCheckedClient(options: HttpClientOptions): HttpClient {
  const client = new HttpClient(options);
  client.interceptors.push(new ErrorInterceptor());
  return client;
}

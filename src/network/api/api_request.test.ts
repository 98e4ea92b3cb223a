/**
 * @jest-environment node
 */
import { BadRequestException } from '@/tools/error/failures';
import { HttpClient } from '@/tools/http/http_client';
import { _QvApi } from '@/network/api/qv_api';
import { segment } from '@/network/api/api_request';
import { TestHttpServer } from '@/test_support/test_http_server';

describe('segment', () => {
  test.each([
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['..a', '..a'],
    ['a..', 'a..'],
    ['...', '...'],
    [42, '42'],
  ])('%p stays inside one segment as %p', (value, sent) => {
    expect(segment(value)).toBe(sent);
  });

  // A dot counts in either spelling and either letter case, so `.%2E` is two dots and is refused,
  // while `...` above is three and passes.
  test.each(['.', '..', '%2e', '.%2E', '%2e%2e'])('refuses the dot segment %p', (value) => {
    expect(() => segment(value)).toThrow(BadRequestException);
  });

  test('a course id of ".." sends nothing', async () => {
    const server = await TestHttpServer.start();
    try {
      // An answer is prepared so that a request which did go out would be served and then show up
      // in `server.requests`.
      server.answer({ json: { item: {} } });
      const api = new _QvApi(new HttpClient({ baseUrl: server.url }));
      await expect(api.getCourseByTitleId('..')).rejects.toBeInstanceOf(BadRequestException);
      expect(server.requests).toHaveLength(0);
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the test.
      await server.stop();
    }
  });
});

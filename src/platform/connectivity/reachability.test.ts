/*
 * Checks that any answer counts as reachable, while a failure or a time-out gives false instead of
 * a rejection.
 */
import { checkReachability, type FetchLike } from './reachability';

describe('reachability', () => {
  test.each<[string, FetchLike, boolean]>([
    ['any answer, even an error status', async () => ({ status: 503 }), true],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed')), false],
    [
      'no answer within the time-out',
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
      false,
    ],
  ])('%s', async (_what, fetchFn, expected) => {
    // The silent fetch settles only when its signal aborts, so that case ends through the 20 ms
    // time-out.
    await expect(checkReachability('http://127.0.0.1:1/', 20, fetchFn)).resolves.toBe(expected);
  });
});

/*
 * Checks that a Deferred delivers its first value and throws on a second completion.
 */
import { Deferred } from './deferred';

test('resolves once', async () => {
  const d = new Deferred<number>();
  d.complete(3);
  expect(d.isCompleted).toBe(true);
  await expect(d.promise).resolves.toBe(3);
  expect(() => d.complete(4)).toThrow();
});

/*
 * Checks that each removal changes the key of that URL only. The generations live at module level,
 * so they outlast a single cache object.
 */
import { cacheKeyOf, createKeyedImageCache } from './keyed_image_cache';

test('a removed URL is filed under a new key; other URLs keep theirs', async () => {
  const cache = createKeyedImageCache();
  const a = 'https://school.test/a.png';
  const b = 'https://school.test/b.png';
  expect(cacheKeyOf(a)).toBe(a);
  await cache.removeCachedImage(a);
  const first = cacheKeyOf(a);
  await cache.removeCachedImage(a);
  expect(first).not.toBe(a);
  expect(cacheKeyOf(a)).not.toBe(first);
  expect(cacheKeyOf(b)).toBe(b);
});

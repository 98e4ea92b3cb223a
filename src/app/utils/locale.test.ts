/*
 * Each row checks two functions against one expected value: the resolved code, and whether
 * resolving left the input unchanged.
 */
import { isSupportedLocale, resolveLocale } from './locale';

test.each([
  ['de', 'de'],
  ['fr', 'fr'],
  ['en', 'en'],
  ['', 'en'],
  [null, 'en'],
  [undefined, 'en'],
  ['xx', 'en'],
  ['gr', 'en'],
  ['DE', 'en'],
])('configured locale %p is used as %s', (configured, expected) => {
  expect(resolveLocale(configured)).toBe(expected);
  expect(isSupportedLocale(configured)).toBe(configured === expected);
});

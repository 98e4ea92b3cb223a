/*
 * Table-driven checks of a text test and of two list helpers that edit their argument in place.
 */
import { addAround, addBetween, isNullOrEmpty } from './extensions';

test.each([
  [null, true],
  [undefined, true],
  ['', true],
  [' ', false],
  ['a', false],
])('isNullOrEmpty(%p) is %p', (text, expected) => {
  expect(isNullOrEmpty(text)).toBe(expected);
});

test.each([
  [[], []],
  [['a'], ['a']],
  [
    ['a', 'b', 'c'],
    ['a', '|', 'b', '|', 'c'],
  ],
])('addBetween %j', (items, expected) => {
  // The row's array is copied because the helper splices into its argument; toBe then proves that
  // the same array comes back, not a new one.
  const list = [...items];
  expect(addBetween(list, '|')).toBe(list);
  expect(list).toEqual(expected);
});

test.each([
  [[], []],
  [['a'], ['_', 'a', '_']],
  [
    ['a', 'b'],
    ['_', 'a', '_', 'b', '_'],
  ],
])('addAround %j', (items, expected) => {
  const list = [...items];
  expect(addAround(list, '_')).toBe(list);
  expect(list).toEqual(expected);
});

/*
 * Checks when a scaled sheet is built and when it is reused, by changing the size on the shared
 * screenScaling object.
 */
import { screenScaling , hs } from '@/app/utils/screen_scaling';

import { scaledStyles } from './scaled_styles';

// The size is shared state and would otherwise carry over into a later test.
afterEach(() => screenScaling.setSize(undefined));

test('one sheet per screen size, built again when the screen changes', () => {
  const make = jest.fn(() => ({ box: { height: hs(100) } }));
  const styles = scaledStyles(make);
  screenScaling.setSize({ width: 390, height: 844 });
  const first = styles();
  expect(styles()).toBe(first);
  expect(make).toHaveBeenCalledTimes(1);
  // Swapping the sides is enough for a rebuild, since the key changes from 390x844 to 844x390.
  screenScaling.setSize({ width: 844, height: 390 });
  expect(styles().box.height).toBeCloseTo(hs(100));
  expect(styles()).not.toBe(first);
  expect(make).toHaveBeenCalledTimes(2);
});

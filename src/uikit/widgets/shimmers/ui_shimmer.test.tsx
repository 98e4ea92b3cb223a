/*
 * Checks the size, surrounding space and theme colour of the shimmer boxes at a fixed screen size
 * and font scale.
 */
import { render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { fs } from '@/app/utils/number_parsing';
import { screenScaling } from '@/app/utils/screen_scaling';
import { colorSchemeConfig } from '@/app/config/color_scheme_config';
import { resetUiColorsForTests } from '@/uikit/data/colors';
import { resetTypographyForTests } from '@/uikit/data/typography';

import { UiShimmer } from './ui_shimmer';

// The font scale is pinned to 1 because the expected heights assume text that is not enlarged by
// system settings.
beforeEach(() => {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
  screenScaling.setSize({ width: 375, height: 812 });
  resetTypographyForTests();
  resetUiColorsForTests();
});
afterEach(() => {
  screenScaling.setSize(undefined);
  colorSchemeConfig.isDark = false;
});

const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

// The last column is the space on each side before scaling: 0.205 × 28 = 5.74 for the first style,
// none for the second.
test.each([
  ['display_28_500', () => UiShimmer.display_28_500(100, { testID: 's' }), 28, 0.205 * 28],
  ['display_24_500', () => UiShimmer.display_24_500(100, { testID: 's' }), 24, 0],
])('%s at text scale 1 is one line high with the style’s space around it', (_n, make, size, pad) => {
  render(make());
  expect(flat('s').height).toBeCloseTo(fs(size));
  expect(flat('s.padding').paddingTop).toBeCloseTo(fs(pad));
  expect(flat('s.padding').paddingBottom).toBeCloseTo(fs(pad));
});

test.each([
  [false, '#E5E5E5'],
  [true, '#4F4E4E'],
])('dark theme %p: box colour %s', (dark, colour) => {
  // The theme is switched before rendering, so the box picks its colour from the right palette.
  colorSchemeConfig.isDark = dark;
  render(<UiShimmer width={10} height={10} testID="s" />);
  // Upper-casing makes the comparison ignore the letter case of the hex digits.
  expect(String(flat('s').backgroundColor).toUpperCase()).toBe(colour);
});

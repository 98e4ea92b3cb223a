import { screenScaling } from '@/app/utils/screen_scaling';
import { colorSchemeConfig, HexColor } from '@/app/config/color_scheme_config';

import { resetUiColorsForTests, UiColors } from './colors';
import { fontHeight, fontPadding, resetTypographyForTests, UiTypography } from './typography';

beforeEach(() => {
  screenScaling.setSize({ width: 375, height: 812 });
  resetTypographyForTests();
  resetUiColorsForTests();
});
afterEach(() => {
  colorSchemeConfig.isDark = false;
  screenScaling.setSize(undefined);
});

test('sizes are fs units; weights and line heights as set', () => {
  expect(UiTypography.display_24_500.fontSize).toBeCloseTo(12);
  expect(UiTypography.bigBoldTitle).toMatchObject({ fontWeight: '700', lineHeightFactor: 1.2 });
  expect(UiTypography.display_30).toEqual(UiTypography.display_30_400);
  expect(UiTypography.defaultFontSize).toBeCloseTo(9);
});

test.each([
  ['display_24_500', 0],
  ['bigBoldTitle', 0.1],
] as const)('%s at text scale 1: padding %s of the font size', (name, share) => {
  const style = UiTypography[name];
  expect(fontPadding(style, 1)).toBeCloseTo(style.fontSize * share);
  expect(fontHeight(style, 1)).toBeCloseTo(style.fontSize * (1 + 2 * share));
});

test('colour rules: text, inherited, brand, grey, fixed white', () => {
  expect(UiTypography.display_28_400.color?.hex).toBe('FF1E1E1E');
  expect(UiTypography.courseTitle.color).toBeUndefined();
  expect(UiTypography.primaryColorCaption.color?.hex).toBe('FF1877F2');
  expect(UiTypography.dateTimeCaption.color?.hex).toBe('801E1E1E');
  expect(UiTypography.coursePathText.color?.hex).toBe('FFFFFFFF');
});

test('dark flag before first use: white text, dark shimmer; later changes leave built values', () => {
  colorSchemeConfig.isDark = true;
  expect(UiTypography.display_26.color?.hex).toBe('FFFFFFFF');
  expect(UiColors.shimmerBackground.equals(HexColor('4F4E4E'))).toBe(true);
  expect(UiColors.shimmerLight.hex).toBe('FF747070');
  colorSchemeConfig.isDark = false;
  expect(UiTypography.display_26.color?.hex).toBe('FFFFFFFF');
  expect(UiColors.shimmerLight.hex).toBe('FF747070');
});

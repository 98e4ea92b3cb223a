/*
 * Pins the type scale and the loading placeholders' colours by two routes. UiTypography and
 * UiColors follow the global dark flag and keep a colour once it has been read, so their results
 * depend on what was read earlier. typographyFor and shimmerColorsFor take the colours as an
 * argument and reuse a result for equal input.
 */
import { colorSchemeConfig, HexColor } from '@/app/config/color_scheme_config';
import { freshTypeScaleForEachTest } from '@/test_support/type_scale';

import { shimmerColorsFor, UiColors } from './colors';
import {
  fontHeight,
  fontPadding,
  typographyFor,
  UiTypography,
} from './typography';

// Built values outlive the test that first read them, so the expectations below need a fresh start
// each time.
freshTypeScaleForEachTest();

test('sizes are fs units; weights and line heights as set', () => {
  expect(UiTypography.display_24_500.fontSize).toBeCloseTo(12);
  expect(UiTypography.bigBoldTitle).toMatchObject({ fontWeight: '700', lineHeightFactor: 1.2 });
  expect(UiTypography.display_30).toEqual(UiTypography.display_30_400);
  expect(UiTypography.defaultFontSize).toBeCloseTo(9);
});

// The share is the padding on one side, so the height adds it twice. For bigBoldTitle the line
// height factor 1.2 gives (1.2 - 1) / 2 = 0.1.
test.each([
  ['display_24_500', 0],
  ['bigBoldTitle', 0.1],
] as const)('%s at text scale 1: padding %s of the font size', (name, share) => {
  const style = UiTypography[name];
  expect(fontPadding(style, 1)).toBeCloseTo(style.fontSize * share);
  expect(fontHeight(style, 1)).toBeCloseTo(style.fontSize * (1 + 2 * share));
});

// Alpha comes first in the hex text: 801E1E1E is 1E1E1E at half opacity, and a leading FF is
// opaque.
test('colour rules: text, inherited, brand, grey, fixed white', () => {
  expect(UiTypography.display_28_400.color?.hex).toBe('FF1E1E1E');
  expect(UiTypography.courseTitle.color).toBeUndefined();
  expect(UiTypography.primaryColorCaption.color?.hex).toBe('FF1877F2');
  expect(UiTypography.dateTimeCaption.color?.hex).toBe('801E1E1E');
  expect(UiTypography.coursePathText.color?.hex).toBe('FFFFFFFF');
});

// Order matters here: shimmerLight has to be read while the flag is dark, because a first read
// after the switch back would build F2F2F2 instead.
test('dark flag before first use: white text, dark shimmer; later changes leave built values', () => {
  colorSchemeConfig.isDark = true;
  expect(UiTypography.display_26.color?.hex).toBe('FFFFFFFF');
  expect(UiColors.shimmerBackground.equals(HexColor('4F4E4E'))).toBe(true);
  expect(UiColors.shimmerLight.hex).toBe('FF747070');
  colorSchemeConfig.isDark = false;
  expect(UiTypography.display_26.color?.hex).toBe('FFFFFFFF');
  expect(UiColors.shimmerLight.hex).toBe('FF747070');
});

describe('the type scale in given colours', () => {
  // Returns a new object on each call, so the reuse test below passes only if equal colours, not
  // the same scheme object, find the existing table.
  const scheme = (isDark: boolean, brand = '1877F2') => ({
    isDark,
    darkBase: HexColor('1E1E1E'),
    colorsBrand: HexColor(brand),
    textColorGrey: HexColor('1E1E1E').withOpacity(0.5),
  });

  // The rows change the flag and the brand separately: text follows the flag, the caption follows
  // the brand.
  test.each([
    [false, '1877F2', 'FF1E1E1E', 'FF1877F2'],
    [true, '1877F2', 'FFFFFFFF', 'FF1877F2'],
    [false, '00AA55', 'FF1E1E1E', 'FF00AA55'],
  ])('dark %p, brand %s: text %s, brand caption %s', (dark, brand, text, caption) => {
    const styles = typographyFor(scheme(dark, brand));
    expect(styles.display_26.color?.hex).toBe(text);
    expect(styles.primaryColorCaption.color?.hex).toBe(caption);
    expect(styles.courseTitle.color).toBeUndefined();
    expect(styles.display_24_500.fontSize).toBeCloseTo(12);
  });

  test('one table serves every call until the colours change', () => {
    const first = typographyFor(scheme(false));
    expect(typographyFor(scheme(false))).toBe(first);
    expect(typographyFor(scheme(false)).display_26).toBe(first.display_26);
    const dark = typographyFor(scheme(true));
    expect(dark).not.toBe(first);
    expect(dark.display_26.color?.hex).toBe('FFFFFFFF');
  });

  // The flag is passed in, so both sets can exist side by side, and asking again for one returns
  // the same object.
  test('dark shimmer colours for a dark scheme, each set built once', () => {
    expect(shimmerColorsFor({ isDark: true }).shimmerBackground.hex).toBe('FF4F4E4E');
    expect(shimmerColorsFor({ isDark: false }).shimmerLight.hex).toBe('FFF2F2F2');
    expect(shimmerColorsFor({ isDark: true })).toBe(shimmerColorsFor({ isDark: true }));
  });
});

/*
 * Pins the exact colour values that the colour helpers, the scheme and the theme built from it
 * produce. Expected values are eight hex digits with alpha first, so 80 in front means half
 * opacity. Tests create their own scheme instead of using the shared instance, so a change made in
 * one cannot reach another.
 */
import { HexColor, toMaterialColor } from '@/tools/core/color';

import { _ColorSchemeConfig } from './color_scheme_config';
import { buildThemeData } from './theme_config';

describe('HexColor', () => {
  // Six digits get an opaque FF in front, while eight keep their own alpha. Three digits are not
  // expanded as in CSS: FFF is read as a plain number and padded to 00000FFF, which is fully
  // transparent.
  test.each([
    ['#1877f2', 'FF1877F2'],
    ['801877F2', '801877F2'],
    ['#FFF', '00000FFF'],
    ['##1e1e1e', 'FF1E1E1E'],
  ])('%s gives %s', (text, hex) => {
    expect(HexColor(text).hex).toBe(hex);
  });

  test('a text that is not hexadecimal fails', () => {
    expect(() => HexColor('#12G45Z')).toThrow('Invalid radix-16 number');
  });
});

test('toMaterialColor: shades 50..900 are the colour at 0.1..1.0', () => {
  const swatch = toMaterialColor(HexColor('1877F2'));
  expect(swatch.primary.hex).toBe('FF1877F2');
  expect(swatch.shades[50].alpha).toBe(Math.round(255 * 0.1));
  // The steps run 50, 100, 200 and so on, so 500 is the sixth and has opacity 0.6, an alpha of
  // 153.
  expect(swatch.shades[500].alpha).toBe(Math.round(255 * 0.6));
  expect(swatch.shades[900].hex).toBe('FF1877F2');
});

describe('colour scheme', () => {
  test('defaults and derived colours on the light theme', () => {
    const s = new _ColorSchemeConfig();
    expect(s.textColor.hex).toBe('FF1E1E1E');
    expect(s.textColorGrey.hex).toBe('801E1E1E');
    expect(s.passWordCheckBg.hex).toBe('FFF8F8F8');
    expect(s.cardColor.hex).toBe('FFFFFFFF');
    // 3 % of 1877F2 over white
    expect(s.blendedColor.hex).toBe('FFF8FBFF');
  });

  test('updateColors from a dark build: white text, dark surfaces, the splash colour is not kept', () => {
    const s = new _ColorSchemeConfig();
    s.updateColors(
      true,
      HexColor('FF0000'),
      HexColor('00FF00'),
      HexColor('123456'),
      HexColor('000000'),
    );
    expect(s.textColor.hex).toBe('FFFFFFFF');
    expect(s.passWordCheckBg.hex).toBe('FF1E1E1E');
    expect(s.cardColor.hex).toBe('FF1E1E1E');
    expect(s.colorsBrand.hex).toBe('FFFF0000');
    expect(s.colorsAccent.hex).toBe('FF00FF00');
    expect(s.colorsButtonText.hex).toBe('FF000000');
    // Brand red at 3 % over 1E1E1E: red is about 0.97 × 30 + 0.03 × 255 = 37, hex 25; green and
    // blue fall to 29, hex 1D.
    expect(s.blendedColor.hex).toBe('FF251D1D');
  });
});

describe('theme', () => {
  test.each([
    [false, 'FFFFFFFF', 'light'],
    [true, 'FF1E1E1E', 'dark'],
  ])('isDark %s: page background %s, brightness %s', (isDark, background, brightness) => {
    const s = new _ColorSchemeConfig();
    s.isDark = isDark;
    const t = buildThemeData(s);
    expect(t.scaffoldBackgroundColor.hex).toBe(background);
    expect(t.brightness).toBe(brightness);
    expect(t.timePicker.backgroundColor.hex).toBe(background);
    // The app bar keeps the dark base on both themes, unlike the page background.
    expect(t.appBar.backgroundColor.hex).toBe('FF1E1E1E');
    expect(t.primaryColor.hex).toBe('FF1877F2');
    expect(t.fontFamily).toBe('Inter');
  });

  test('time picker boxes and texts', () => {
    const t = buildThemeData(new _ColorSchemeConfig());
    expect(t.timePicker.hourMinuteColor(true).hex).toBe('801877F2');
    // An unselected box is the text colour at opacity 0.1: 25.5 rounds to 26, hex 1A.
    expect(t.timePicker.hourMinuteColor(false).hex).toBe('1A1E1E1E');
    expect(t.timePicker.hourMinuteTextColor(true).hex).toBe('CC1E1E1E');
  });
});

/*
 * Checks that the player's style sheet takes its colours from the app's colour configuration and
 * gains one rule on iOS. That configuration is one shared object, so a test sets the colours first
 * and builds the sheet afterwards, and the hook below puts fixed colours back for the next test.
 */
import { colorSchemeConfig, HexColor } from '@/app/config/color_scheme_config';

import { CoursePlayerStyle, playerStyleSheet } from './course_player_style';

afterEach(() => {
  colorSchemeConfig.updateColors(false, HexColor('1877F2'), HexColor('FE805C'), HexColor('FFFFFF'), HexColor('FFFFFF'));
});

test.each([
  [false, '#1e1e1e'],
  [true, '#ffffff'],
])('dark theme %p: text colour %s, background the brand blended over the base', (isDark, text) => {
  colorSchemeConfig.updateColors(isDark, HexColor('CC0066'), HexColor('FE805C'), HexColor('FFFFFF'), HexColor('FFFFFF'));
  const style = new CoursePlayerStyle();
  expect(style.textColorHex).toBe(text);
  expect(style.primaryColorHex).toBe(`#${colorSchemeConfig._blendedColor.hex.slice(2).toLowerCase()}`);
  const css = playerStyleSheet();
  expect(css).toContain(`.-default-course-player-topbar {\n  background-color: ${style.primaryColorHex} !important;`);
  expect(css).toContain(`color: ${text} !important;`);
  expect(css).toContain(`fill: ${text} !important;`);
});

test('a brand change reaches the next sheet', () => {
  const before = playerStyleSheet();
  colorSchemeConfig.updateColors(false, HexColor('00AA00'), HexColor('FE805C'), HexColor('FFFFFF'), HexColor('FFFFFF'));
  expect(playerStyleSheet()).not.toBe(before);
});

test.each([
  [false, 4],
  [true, 5],
])('iOS %p: the tap-highlight rule only on iOS, rule texts joined by one blank', (isIOS, count) => {
  const css = playerStyleSheet(isIOS);
  expect(css.includes('-webkit-tap-highlight-color: rgba(0,0,0,0) !important;')).toBe(isIOS);
  // The rule texts break lines after their own braces, so brace plus blank occurs just at the
  // joins: four texts have three joins and split into 4 pieces, the iOS text makes 5.
  expect(css.split('} ').length).toBe(count);
  expect(css).toContain('@media screen and (max-width: 520px) {');
});

/*
 * Renders a small consumer under the theme holder and presses it, to show that a theme switched
 * from below reaches the screen again. The press changes the shared colour scheme first and then
 * hands the holder a theme read from it, so both the brand colour and the brightness on screen
 * have to follow.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { HexColor } from '@/tools/core/color';
import { colorSchemeConfig } from '@/app/config/color_scheme_config';
import { themeConfig } from '@/app/config/theme_config';

import { ThemeSwitcher, ThemeSwitcherWidget } from './theme_switcher_widget';

function Consumer() {
  const switcher = ThemeSwitcher.useOf();
  return (
    <Pressable
      testID="switch"
      onPress={() => {
        // What the demo start does: new school colours, then the app theme.
        colorSchemeConfig.updateColors(true, HexColor('AA3300'), HexColor('00AA33'), HexColor('000000'), HexColor('FFFFFF'));
        // themeData is read after updateColors, so the theme handed over carries the new colours.
        switcher.switchTheme(themeConfig.themeData);
      }}
    >
      <Text testID="brand">{switcher.theme.primaryColor.css}</Text>
      <Text testID="brightness">{switcher.theme.brightness}</Text>
    </Pressable>
  );
}

test('switching the theme after the colours changed redraws with the new theme', () => {
  const before = {
    isDark: colorSchemeConfig.isDark,
    colorsBrand: colorSchemeConfig.colorsBrand,
    colorsAccent: colorSchemeConfig.colorsAccent,
    colorsButtonText: colorSchemeConfig.colorsButtonText,
  };
  // Starts light with brand 1877F2; the press passes dark and AA3300, so both texts must differ
  // afterwards.
  colorSchemeConfig.updateColors(false, HexColor('1877F2'), HexColor('1877F2'), HexColor('000000'), HexColor('FFFFFF'));
  render(
    <ThemeSwitcherWidget initialTheme={themeConfig.themeData}>
      <Consumer />
    </ThemeSwitcherWidget>,
  );
  // Kept as a plain string, because the element's props change with the redraw.
  const first = screen.getByTestId('brand').props.children as string;
  fireEvent.press(screen.getByTestId('switch'));
  expect(screen.getByTestId('brand').props.children).not.toBe(first);
  expect(screen.getByTestId('brightness').props.children).toBe('dark');
  colorSchemeConfig.updateColors(
    before.isDark,
    before.colorsBrand,
    before.colorsAccent,
    before.colorsBrand,
    before.colorsButtonText,
  );
});

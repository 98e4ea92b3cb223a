import { type MaterialColor, toMaterialColor } from '@/tools/core/color';

import { type Color, colorSchemeConfig, HexColor } from './color_scheme_config';

export type Brightness = 'light' | 'dark';

export interface AppThemeData {
  brightness: Brightness;
  primaryColor: Color;
  primarySwatch: MaterialColor;
  indicatorColor: Color;
  accentColor: Color;
  toggleColor: Color;
  scaffoldBackgroundColor: Color;
  dividerColor: Color;
  fontFamily: string;
  textColor: Color;
  buttonTextStyle: { color: Color };
  appBar: { brightness: Brightness; backgroundColor: Color };
  timePicker: {
    backgroundColor: Color;
    hourMinuteColor: (selected: boolean) => Color;
    hourMinuteTextColor: (selected: boolean) => Color;
  };
}

/** Builds the app theme from the colour scheme as it is at the moment of the call. */
export function buildThemeData(scheme = colorSchemeConfig): AppThemeData {
  const text = scheme.textColor;
  const brightness: Brightness = scheme.isDark ? 'dark' : 'light';
  return {
    brightness,
    primaryColor: scheme.colorsBrand,
    primarySwatch: toMaterialColor(scheme.colorsBrand),
    indicatorColor: scheme.colorsBrand,
    accentColor: scheme.colorsBrand,
    toggleColor: scheme.colorsBrand,
    // The dark theme needs a dark page; a light page under white text would be unreadable.
    scaffoldBackgroundColor: scheme.baseColor,
    dividerColor: HexColor('FFFFFF'),
    fontFamily: 'Inter',
    textColor: text,
    buttonTextStyle: { color: scheme.colorsButtonText },
    appBar: { brightness, backgroundColor: scheme.darkBase },
    timePicker: {
      backgroundColor: scheme.baseColor,
      hourMinuteColor: (selected) =>
        selected ? scheme.colorsBrand.withOpacity(0.5) : text.withOpacity(0.1),
      hourMinuteTextColor: (selected) => (selected ? text.withOpacity(0.8) : text),
    },
  };
}

/** Holds the app theme, built once at first use. */
export class ThemeConfig {
  private _themeData: AppThemeData | undefined;

  get themeData(): AppThemeData {
    this._themeData ??= buildThemeData();
    return this._themeData;
  }
}

export const themeConfig = new ThemeConfig();

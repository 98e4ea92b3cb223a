import { PixelRatio, type TextStyle } from 'react-native';

import { fs } from '@/app/utils/number_parsing';
import {
  type Color,
  colorSchemeConfig,
  HexColor,
  type _ColorSchemeConfig,
} from '@/app/config/color_scheme_config';
import { useColors } from '@/app/config/configuration_hooks';

/** A style of the type scale: size, weight, colour and an optional line-height factor. */
export interface UiTextStyle {
  readonly fontSize: number;
  readonly fontWeight: NonNullable<TextStyle['fontWeight']>;
  /** Absent: the surrounding text colour applies. */
  readonly color?: Color;
  readonly lineHeightFactor?: number;
}

type ColorRule = 'text' | 'inherited' | 'brand' | 'grey' | 'white';

/** What the type scale's colours come from. */
export type TypographyColors = Pick<
  _ColorSchemeConfig,
  'isDark' | 'darkBase' | 'colorsBrand' | 'textColorGrey'
>;

function resolve(rule: ColorRule, colors: TypographyColors): Color | undefined {
  switch (rule) {
    case 'text':
      return colors.isDark ? HexColor('FFFFFF') : colors.darkBase;
    case 'brand':
      return colors.colorsBrand;
    case 'grey':
      return colors.textColorGrey;
    case 'white':
      return HexColor('FFFFFF');
    case 'inherited':
      return undefined;
  }
}

const table = {
  display_20_500: [20, '500', undefined, 'text'],
  display_24_300: [24, '300', undefined, 'text'],
  display_24_500: [24, '500', undefined, 'text'],
  display_24_600: [24, '600', undefined, 'text'],
  display_24_700: [24, '700', undefined, 'text'],
  display_26: [26, '400', undefined, 'text'],
  display_26_600: [26, '600', undefined, 'text'],
  display_28_400: [28, '400', undefined, 'text'],
  display_28_500: [28, '500', 1.41, 'text'],
  display_28_600: [28, '600', 1.37, 'text'],
  display_30: [30, '400', undefined, 'text'],
  display_30_400: [30, '400', undefined, 'text'],
  display_32_400: [32, '400', 1.37, 'text'],
  display_32_500: [32, '500', 1.37, 'text'],
  display_32_600: [32, '600', undefined, 'text'],
  input_text_medium: [32, '500', undefined, 'text'],
  input_text_medium_bold: [32, '700', undefined, 'text'],
  applicationBarTitle: [36, '700', 1.37, 'text'],
  courseTitle: [38, '700', undefined, 'inherited'],
  appBarTitle: [48, '600', undefined, 'inherited'],
  bigBoldTitle: [48, '700', 1.2, 'text'],
  coursePathText: [19, '600', undefined, 'white'],
  primaryColorCaption: [24, '700', undefined, 'brand'],
  dateTimeCaption: [20, '500', undefined, 'grey'],
} as const satisfies Record<
  string,
  readonly [number, UiTextStyle['fontWeight'], number | undefined, ColorRule]
>;

export type UiTypographyName = keyof typeof table;

/** Every style of the type scale, in one scheme's colours. */
export type UiTypographyTable = { readonly [K in UiTypographyName]: UiTextStyle };

function build(name: UiTypographyName, colors: TypographyColors): UiTextStyle {
  const [size, weight, factor, rule] = table[name];
  return Object.freeze({
    fontSize: fs(size),
    fontWeight: weight,
    color: resolve(rule, colors),
    lineHeightFactor: factor,
  });
}

const built = new Map<UiTypographyName, UiTextStyle>();
let builtDefaultFontSize: number | undefined;

function style(name: UiTypographyName): UiTextStyle {
  let s = built.get(name);
  if (!s) {
    s = build(name, colorSchemeConfig);
    built.set(name, s);
  }
  return s;
}

/** The type scale. Each style is built on first use and kept for the run. */
export const UiTypography = Object.freeze(
  Object.defineProperties(
    {} as { readonly [K in UiTypographyName]: UiTextStyle } & { readonly defaultFontSize: number },
    {
      ...Object.fromEntries(
        (Object.keys(table) as UiTypographyName[]).map((name) => [
          name,
          { get: () => style(name), enumerable: true },
        ]),
      ),
      defaultFontSize: {
        get: () => (builtDefaultFontSize ??= fs(18)),
        enumerable: true,
      },
    },
  ),
);

// The scheme rarely changes, so the last table built serves every row of every redraw until it does.
let lastScheme: { key: string; styles: UiTypographyTable } | undefined;
let lastSeen: { source: TypographyColors; version: number } | undefined;

/** The type scale in the given colours (from `useColors()`); built again only when they change. */
export function typographyFor(colors: TypographyColors & { readonly version?: number }): UiTypographyTable {
  // The app's scheme counts its changes: an unchanged count needs no look at the colours.
  const version = colors.version;
  if (lastScheme && version !== undefined && lastSeen?.source === colors && lastSeen.version === version) {
    return lastScheme.styles;
  }
  const key = [colors.isDark, colors.darkBase.hex, colors.colorsBrand.hex, colors.textColorGrey.hex].join(' ');
  if (lastScheme?.key !== key) {
    const names = Object.keys(table) as UiTypographyName[];
    const styles = Object.freeze(
      Object.fromEntries(names.map((name) => [name, build(name, colors)])),
    ) as UiTypographyTable;
    lastScheme = { key, styles };
  }
  lastSeen = version === undefined ? undefined : { source: colors, version };
  return lastScheme.styles;
}

/** The type scale in the school's current colours; the component redraws when they change. */
export function useUiTypography(): UiTypographyTable {
  return typographyFor(useColors());
}

/** Height in logical pixels of one line of the style. */
export function fontHeight(
  s: UiTextStyle,
  textScaleFactor: number = PixelRatio.getFontScale(),
): number {
  const size = s.fontSize ?? UiTypography.defaultFontSize;
  return size * (s.lineHeightFactor ?? 1) * textScaleFactor;
}

/** Half of what one line adds above its font size. */
export function fontPadding(
  s: UiTextStyle,
  textScaleFactor: number = PixelRatio.getFontScale(),
): number {
  const size = s.fontSize ?? UiTypography.defaultFontSize;
  return (fontHeight(s, textScaleFactor) - size) / 2;
}

/** A React Native text style for one use of a type-scale style. */
export function toTextStyle(s: UiTextStyle, overrides?: { color?: Color }): TextStyle {
  const color = overrides?.color ?? s.color;
  return {
    fontSize: s.fontSize,
    fontWeight: s.fontWeight,
    ...(color ? { color: color.css } : {}),
    ...(s.lineHeightFactor ? { lineHeight: s.fontSize * s.lineHeightFactor } : {}),
  };
}

/** Test helper: forget the built styles. */
export function resetTypographyForTests(): void {
  built.clear();
  builtDefaultFontSize = undefined;
  lastScheme = undefined;
  lastSeen = undefined;
}

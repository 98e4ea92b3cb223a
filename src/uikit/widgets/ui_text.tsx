import { StyleSheet, Text, type TextStyle } from 'react-native';

import { isWeb } from '@/platform/build_settings';
import type { Color } from '@/app/config/color_scheme_config';
import { toTextStyle, type UiTextStyle } from '@/uikit/data/typography';

export type UiTextAlign = NonNullable<TextStyle['textAlign']>;
export type UiTextDecoration = NonNullable<TextStyle['textDecorationLine']>;
export type UiTextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface UiTextProps {
  text: string;
  style: UiTextStyle;
  color?: Color;
  textAlign?: UiTextAlign;
  decoration?: UiTextDecoration;
  maxLines?: number;
  overflow?: UiTextOverflow;
  testID?: string;
}

/** The app's font with fallbacks for browsers that lack it. */
export const appFontFamily: string | undefined = isWeb
  ? 'Inter, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif'
  : undefined;

export function UiText({
  text,
  style,
  color,
  textAlign,
  decoration,
  maxLines,
  overflow,
  testID,
}: UiTextProps) {
  const ellipsize = overflow === 'ellipsis' ? 'tail' : overflow === 'clip' ? 'clip' : undefined;
  return (
    <Text
      testID={testID}
      numberOfLines={maxLines}
      ellipsizeMode={ellipsize}
      style={compiledTextStyle(toTextStyle(style, { color }), textAlign, decoration)}
    >
      {text}
    </Text>
  );
}

// An app shows a few dozen distinct text looks: each is compiled once, so a browser matches a shared
// class instead of reading every text's own inline style (long lists draw many).
const compiled = new Map<string, TextStyle>();

function compiledTextStyle(
  base: TextStyle,
  textAlign: UiTextAlign | undefined,
  decoration: UiTextDecoration | undefined,
): TextStyle {
  const key = `${base.fontSize}|${base.fontWeight}|${String(base.color)}|${base.lineHeight}|${textAlign}|${decoration}`;
  let found = compiled.get(key);
  if (found === undefined) {
    found = StyleSheet.create({
      text: {
        ...(appFontFamily ? { fontFamily: appFontFamily } : null),
        ...base,
        ...(textAlign ? { textAlign } : null),
        ...(decoration ? { textDecorationLine: decoration } : null),
      },
    }).text;
    compiled.set(key, found);
  }
  return found;
}

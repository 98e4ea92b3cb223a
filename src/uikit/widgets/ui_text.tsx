/*
 * Draws text from a `UiTextStyle` and holds the font family that other widgets share. The family
 * is the first entry of the style array, so whatever `toTextStyle` or the optional settings add
 * after it wins where both set the same property.
 */
import { Text, type TextStyle } from 'react-native';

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
  // 'visible' and an absent value both give `undefined`, which leaves the mode to `Text`. The mode
  // matters only when `maxLines` limits the text.
  const ellipsize = overflow === 'ellipsis' ? 'tail' : overflow === 'clip' ? 'clip' : undefined;
  return (
    <Text
      testID={testID}
      numberOfLines={maxLines}
      ellipsizeMode={ellipsize}
      style={[
        appFontFamily ? { fontFamily: appFontFamily } : null,
        toTextStyle(style, { color }),
        textAlign ? { textAlign } : null,
        decoration ? { textDecorationLine: decoration } : null,
      ]}
    >
      {text}
    </Text>
  );
}

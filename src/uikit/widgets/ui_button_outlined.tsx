/*
 * Draws a bordered button without a fill. It looks up its own label, so callers pass a key and not
 * finished text. While loading it drops the press handler and shows a progress bar in the border
 * colour; there is no separate disabled state.
 */
import { Pressable, Text } from 'react-native';

import { fs, rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { Translate } from '@/app/utils/translate';
import type { Color } from '@/app/config/color_scheme_config';

import { UiLinearProgress } from './ui_linear_progress';
import { appFontFamily } from './ui_text';

export interface UiButtonOutlinedProps {
  onTap: () => void;
  /** A translation key. */
  text: string;
  borderColor: Color;
  textColor: Color;
  /** Logical pixels, already scaled by the caller. */
  height: number;
  width?: number;
  /**
   * Logical pixels, used as given; when left out, fs(24) applies.
   */
  fontSize?: number;
  /** Logical pixels, not scaled. */
  borderRadius?: number;
  isLoading?: boolean;
  testID?: string;
}

/** The outlined button; it translates its own label key. */
export function UiButtonOutlined({
  onTap,
  text,
  borderColor,
  textColor,
  height,
  width,
  fontSize,
  borderRadius,
  isLoading = false,
  testID = 'ui.button_outlined',
}: UiButtonOutlinedProps) {
  // Only the default is scaled: passing 16 gives 16 pixels, while leaving it out gives rs(16), so
  // a caller who wants a scaled radius scales it first. The progress bar takes the same value to
  // follow the top corners.
  const radius = borderRadius ?? rs(16);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: isLoading, busy: isLoading }}
      onPress={isLoading ? undefined : onTap}
      disabled={isLoading}
      style={{
        width: width ?? ws(570),
        height,
        borderRadius: radius,
        borderWidth: rs(3),
        borderColor: borderColor.css,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <Text
        style={{
          fontFamily: appFontFamily,
          color: textColor.css,
          fontSize: fontSize ?? fs(24),
          fontWeight: '600',
          textAlign: 'center',
          paddingHorizontal: ws(8),
          paddingVertical: hs(5),
        }}
      >
        {Translate.translate(text)}
      </Text>
      {isLoading ? (
        <UiLinearProgress
          testID={`${testID}.progress`}
          color={borderColor}
          topRadius={radius}
          height={3}
        />
      ) : null}
    </Pressable>
  );
}

/*
 * Draws a filled button with two inactive states. Loading and disabled both drop the press handler
 * but look different: loading fades the button's colour and lays a progress bar along the top
 * edge, while disabled swaps in the theme's light grey. Measures the caller leaves out get scaled
 * defaults.
 */
import { Pressable, Text, View } from 'react-native';

import { fs, rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { type Color, HexColor } from '@/app/config/color_scheme_config';
import { useColors } from '@/app/config/configuration_hooks';

import { appFontFamily } from './ui_text';
import { UiLinearProgress } from './ui_linear_progress';

export interface UiButtonProps {
  onTap: () => void;
  text: string;
  color?: Color;
  textColor?: Color;
  /** Logical pixels, already scaled by the caller. */
  width?: number;
  height?: number;
  /**
   * Logical pixels, used as given; only the default is scaled here.
   */
  fontSize?: number;
  /** Design units, scaled here by `rs`. */
  borderRadius?: number;
  isLoading?: boolean;
  isDisabled?: boolean;
  testID?: string;
}

export const uiButtonDefaultColor = HexColor('9C27B0');

/** The filled button. Its label is shown as given (never translated). */
export function UiButton({
  onTap,
  text,
  color = uiButtonDefaultColor,
  textColor = HexColor('FFFFFF'),
  width,
  height,
  fontSize,
  borderRadius,
  isLoading = false,
  isDisabled = false,
  testID = 'ui.button',
}: UiButtonProps) {
  const colors = useColors();
  // Tested against undefined, so an explicit 0 gives square corners and not the default 12. The
  // progress bar gets the same radius to match the button's top corners.
  const radius = borderRadius !== undefined ? rs(borderRadius) : rs(12);
  // Loading wins over disabled: with both set, the button shows its own colour at half opacity,
  // not grey.
  const background = isLoading
    ? color.withOpacity(0.5)
    : isDisabled
      ? colors.lightGrey
      : color;
  // Either flag blocks presses, but only loading is announced as busy.
  const inactive = isLoading || isDisabled;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: isLoading }}
      onPress={inactive ? undefined : onTap}
      disabled={inactive}
      android_ripple={{ color: textColor.withOpacity(0.2).css, radius: rs(12) }}
      style={{
        width: width ?? ws(570),
        height: height ?? hs(120),
        borderRadius: radius,
        backgroundColor: background.css,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <Text
        style={{
          fontFamily: appFontFamily,
          color: textColor.css,
          fontSize: fontSize ?? fs(36),
          fontWeight: '700',
          textAlign: 'center',
        }}
      >
        {text}
      </Text>
      {isLoading ? (
        <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <UiLinearProgress
            testID={`${testID}.progress`}
            color={color.withAlpha(0xff)}
            topRadius={radius}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

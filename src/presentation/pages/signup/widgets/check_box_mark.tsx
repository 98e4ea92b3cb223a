/*
 * Draws a controlled check box: the caller passes the current value and gets the opposite one back
 * when the box is pressed. No checked state is kept here, so the tick appears or goes only when
 * the caller passes a new value.
 */
import { Pressable } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { rs } from '@/app/utils/number_parsing';
import { useColors } from '@/app/config/configuration_hooks';

export interface CheckBoxMarkProps {
  value: boolean;
  /**
   * Receives the value being asked for, so a press on a ticked box calls it with false.
   */
  onChanged: (value: boolean) => void;
  /** Shrinks the tap target to the box itself. */
  compact?: boolean;
  testID?: string;
}

/** A square check box: brand-filled with a tick when on, an outline when off. */
export function CheckBoxMark({ value, onChanged, compact = false, testID }: CheckBoxMarkProps) {
  const colors = useColors();
  // Both box and tick derive from this one scaled size; the tick takes 0.7 of it.
  const size = rs(36);
  const brand = colors.colorsBrand;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      onPress={() => onChanged(!value)}
      hitSlop={compact ? 0 : 8}
      style={{
        width: size,
        height: size,
        borderRadius: rs(4),
        borderWidth: 2,
        borderColor: (value ? brand : colors.textColorGrey).css,
        backgroundColor: value ? brand.css : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {value ? (
        <Svg width={size * 0.7} height={size * 0.7} viewBox="0 0 24 24">
          <Path
            d="M4 12.5l5 5L20 6.5"
            stroke={colors.colorsButtonText.css}
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
      ) : null}
    </Pressable>
  );
}

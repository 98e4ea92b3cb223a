/*
 * Draws a single password rule as a mark and a label side by side. The passed flag picks the mark,
 * the label colour and the checked state for accessibility tools, so the three cannot disagree. It
 * keeps no state of its own and changes only when the parent passes new props.
 */
import { View } from 'react-native';

import { rs, sizedBoxH } from '@/app/utils/number_parsing';
import { HexColor } from '@/app/config/color_scheme_config';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { SvgIcon } from '@/uikit/icons/svg_icon';
import type { IconArt } from '@/uikit/icons/svg_icon';
import { UiText } from '@/uikit/widgets/ui_text';

/** Mirrors assets/images/static/password_check_tick.svg. */
const tickArt: IconArt = {
  asset: 'assets/images/static/password_check_tick.svg',
  width: 24,
  height: 24,
  elements: [
    { tag: 'circle', props: { cx: 12, cy: 12, r: 11, fill: '#219653' } },
    {
      tag: 'path',
      props: {
        d: 'M7 12.5l3.2 3.2L17 9',
        stroke: '#FFFFFF',
        strokeWidth: 2.2,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        fill: 'none',
      },
    },
  ],
};

/**
 * The bullet keeps this fixed grey, while the label's colour comes from useColors().
 */
const bulletColor = HexColor('767676');

export interface PassWordCheckRowProps {
  label: string;
  /**
   * Also false before anything is typed, as a new box starts unticked.
   */
  passed: boolean;
  /**
   * Prefix for the ids of the parts: ".tick" or ".bullet", then ".label". Finding the ".tick" id
   * is how a test sees that a rule passed.
   */
  testID?: string;
}

/** One rule: a tick once it passes, else a grey bullet. */
export function PassWordCheckRow({ label, passed, testID = 'password_check.rule' }: PassWordCheckRowProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  const color = passed
    ? colors.passWordCheckRowPassed
    : colors.passWordCheckRowDisabled;
  return (
    <View
      testID={testID}
      accessibilityState={{ checked: passed }}
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      {passed ? (
        <SvgIcon testID={`${testID}.tick`} art={tickArt} width={rs(24)} color={color} />
      ) : (
        <UiText
          testID={`${testID}.bullet`}
          text={'\u2022'}
          style={typeScale.display_28_400}
          color={bulletColor}
          textAlign="right"
        />
      )}
      {sizedBoxH(12)}
      <UiText
        testID={`${testID}.label`}
        text={label}
        style={typeScale.display_28_400}
        color={color}
      />
    </View>
  );
}

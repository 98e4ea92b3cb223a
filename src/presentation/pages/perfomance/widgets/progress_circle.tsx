/*
 * Shows one overall percentage as a card with a large ring, the figure and its label inside it,
 * plus a placeholder card for the time before the value is known. The caller supplies both the
 * fraction for the ring and the finished text. Both cards stretch to the space their parent gives
 * them, so one can replace the other without moving its neighbours.
 */
import { View } from 'react-native';

import { rs, ws } from '@/app/utils/number_parsing';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { UiShimmer } from '@/uikit/widgets/shimmers/ui_shimmer';
import { UiCard } from '@/uikit/widgets/ui_card';
import { UiText } from '@/uikit/widgets/ui_text';

import { PercentRing } from './percent_ring';

export interface ProgressCircleProps {
  /**
   * Shown as it is and not derived from percent, so the caller has to keep the two in step, for
   * example 33% with 0.333.
   */
  percentText: string;
  /** 0..1. */
  percent: number;
  label: string;
  /**
   * Also the prefix for the .ring, .percent and .label parts.
   */
  testID?: string;
}

/** A card with a large progress ring and its figure and label in the middle. */
export function ProgressCircle({
  percentText,
  percent,
  label,
  testID = 'progress_circle',
}: ProgressCircleProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  const brand = colors.colorsBrand;
  const text = colors.textColor;
  return (
    <UiCard testID={testID} style={{ flex: 1 }}>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <PercentRing
          testID={`${testID}.ring`}
          radius={rs(120)}
          lineWidth={rs(12)}
          percent={percent}
          progressColor={brand}
          backgroundColor={brand.withOpacity(0.2)}
        >
          <View style={{ alignItems: 'center' }}>
            <UiText
              testID={`${testID}.percent`}
              text={percentText}
              style={typeScale.appBarTitle}
              color={text}
              textAlign="center"
            />
            <View style={{ width: ws(168) }}>
              <UiText
                testID={`${testID}.label`}
                text={label}
                style={typeScale.display_28_400}
                color={text}
                textAlign="center"
              />
            </View>
          </View>
        </PercentRing>
      </View>
    </UiCard>
  );
}

/**
 * Uses the same stretching card as ProgressCircle, with a small 50 by 50 block in the centre where
 * the figure will appear.
 */
export function ProgressCircleShimmer({ testID = 'progress_circle_shimmer' }: { testID?: string }) {
  return (
    <UiCard testID={testID} style={{ flex: 1 }}>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <UiShimmer width={rs(50)} height={rs(50)} />
      </View>
    </UiCard>
  );
}

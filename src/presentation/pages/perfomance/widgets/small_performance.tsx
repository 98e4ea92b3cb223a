/*
 * Shows a single figure as a small card of fixed height, together with a placeholder card of the
 * same height. The value and label elements are built once and then placed in one of two layouts,
 * depending on whether the caller passes a component of its own. The height does not depend on the
 * content, so tiles in a grid line up whether they hold figures or placeholders.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { AssetIcon } from '@/uikit/icons/asset_icon';
import { UiShimmer } from '@/uikit/widgets/shimmers/ui_shimmer';
import { insetsAll, UiCard } from '@/uikit/widgets/ui_card';
import { UiText } from '@/uikit/widgets/ui_text';

export interface SmallPerformanceProps {
  /**
   * Its length picks the text size: 01:30 has five characters and stays large, while 01:02:05 and
   * 2 days get the smaller style.
   */
  value: string;
  label: string;
  /**
   * Has no effect when trailing is given.
   */
  assetPath?: string;
  /**
   * Compared with undefined, so passing null also selects the trailing layout and gives a card
   * without an icon.
   */
  trailing?: ReactNode;
  /**
   * Also the prefix for the .value, .label and .icon parts; the .icon part exists just in the
   * layout without trailing.
   */
  testID?: string;
}

/** A small card with one figure, its label and an icon (or a component of the caller's). */
export function SmallPerformance({
  value,
  label,
  assetPath = 'assets/images/static/bell.svg',
  trailing,
  testID = 'small_performance',
}: SmallPerformanceProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  const valueText = (
    <UiText
      testID={`${testID}.value`}
      text={value}
      // A long value ("01:30:00") takes a smaller size instead of losing its end beside the icon.
      style={value.length > 5 ? typeScale.applicationBarTitle : typeScale.bigBoldTitle}
      color={colors.textColor}
      maxLines={1}
      overflow="ellipsis"
    />
  );
  // Kept to one line, because the fixed card height leaves no room for wrapping.
  const labelText = (
    <UiText
      testID={`${testID}.label`}
      text={label}
      style={typeScale.display_28_500}
      color={colors.textColorGrey}
      maxLines={1}
      overflow="ellipsis"
    />
  );
  // A trailing component stands beside both lines and narrows them both. The icon stands beside
  // the value alone, so the label below it can use the full width of the card.
  return (
    <View testID={testID} style={{ height: hs(160) }}>
      <UiCard padding={insetsAll(rs(24))} style={{ flex: 1 }}>
        <View style={{ height: '100%', justifyContent: 'center' }}>
          {trailing !== undefined ? (
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <View style={{ flex: 1 }}>
                {valueText}
                {labelText}
              </View>
              {trailing}
            </View>
          ) : (
            <View>
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <View style={{ flex: 1 }}>{valueText}</View>
                <AssetIcon
                  testID={`${testID}.icon`}
                  asset={assetPath}
                  height={hs(48)}
                  color={colors.colorsBrand}
                />
              </View>
              {labelText}
            </View>
          )}
        </View>
      </UiCard>
    </View>
  );
}

/**
 * Repeats the layout with the icon: a bar and a square block in the first row, a bar for the label
 * below. The bars come from the shimmer helpers named after the large value style and the label
 * style, and the card has the same 160 height and padding as the real one.
 */
export function SmallPerformanceShimmer({
  testID = 'small_performance_shimmer',
}: {
  testID?: string;
}) {
  return (
    <View testID={testID} style={{ height: hs(160) }}>
      <UiCard padding={insetsAll(rs(24))} style={{ flex: 1 }}>
        <View style={{ height: '100%', justifyContent: 'center' }}>
          <View
            style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
          >
            {UiShimmer.bigBoldTitle(ws(150), { roundedCorners: true })}
            <UiShimmer width={rs(40)} height={rs(40)} roundedCorners />
          </View>
          {UiShimmer.display_28_500(ws(150), { roundedCorners: true })}
        </View>
      </UiCard>
    </View>
  );
}

/*
 * Stands in for one row of the section path while it loads: a rounded icon box, a gap, then a
 * title line above a shorter subtitle line.
 */
import { View } from 'react-native';

import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { UiCard } from '@/uikit/widgets/ui_card';

import { UiShimmer } from './ui_shimmer';

/** The skeleton of one item of a course's section path. */
export function UiCoursePathItemShimmer({
  testID = 'ui.course_path_item_shimmer',
}: {
  testID?: string;
}) {
  // The row aligns its children to the top, but the text column overrides that with alignSelf and
  // sits at mid-height beside the icon.
  return (
    <UiCard testID={testID} padding={{ left: ws(32), right: ws(24), top: hs(24), bottom: hs(24) }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <UiShimmer testID={`${testID}.icon`} width={rs(50)} height={rs(50)} roundedCorners />
        <View style={{ width: ws(36) }} />
        <View style={{ justifyContent: 'center', alignItems: 'flex-start', alignSelf: 'center' }}>
          {UiShimmer.display_28_600(ws(400), { testID: `${testID}.title` })}
          <View style={{ height: hs(12) }} />
          {UiShimmer.display_24_500(ws(200), { testID: `${testID}.subtitle` })}
        </View>
      </View>
    </UiCard>
  );
}

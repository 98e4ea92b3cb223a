/*
 * Stands in for the course header card while its data loads: two text lines on the left and a
 * square picture on the right.
 */
import { View } from 'react-native';

import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { insetsAll, UiCard } from '@/uikit/widgets/ui_card';

import { UiShimmer } from './ui_shimmer';

/** The skeleton of the course page's header card. */
export function UiCoursePageCardShimmer({
  testID = 'ui.course_page_card_shimmer',
}: {
  testID?: string;
}) {
  // The height is fixed outside the card, so the shimmer boxes do not decide it. Each part's test
  // ID is built from the given one, which keeps several skeletons apart.
  return (
    <View testID={testID} style={{ height: hs(160) }}>
      <UiCard padding={insetsAll(rs(24))}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <View style={{ alignItems: 'flex-start' }}>
            {UiShimmer.bigBoldTitle(ws(100), { testID: `${testID}.title` })}
            <View style={{ height: hs(12) }} />
            {UiShimmer.display_28_500(ws(200), { testID: `${testID}.subtitle` })}
          </View>
          <UiShimmer testID={`${testID}.picture`} width={rs(50)} height={rs(50)} />
        </View>
      </UiCard>
    </View>
  );
}

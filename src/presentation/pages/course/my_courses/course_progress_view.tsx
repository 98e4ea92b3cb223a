/*
 * Draws a course's progress as a heading and a percentage above a bar. Both come from
 * completionProgress by separate paths: the text prints the number as it stands, while the bar's
 * width goes through progressFill.
 */
import { View } from 'react-native';

import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { UiShimmer } from '@/uikit/widgets/shimmers/ui_shimmer';
import { UiSpacer } from '@/uikit/widgets/ui_spacer';
import { UiText } from '@/uikit/widgets/ui_text';

import { progressFill } from './my_courses_layout';

export interface CourseProgressViewProps {
  course: CourseInfo;
  /**
   * Replaces the heading and the percentage only; the bar is drawn from the course either way.
   */
  isShimmer: boolean;
  /**
   * Also the prefix of the inner IDs, `.percent` and `.bar`, so a list should pass a different one
   * for each card. The percentage has no ID to find while the shimmer shows.
   */
  testID?: string;
}

/** "My progress" with the percentage and a thin bar. */
export function CourseProgressView({
  course,
  isShimmer,
  testID = 'course_progress',
}: CourseProgressViewProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  // A fraction of the track, turned into a percentage for the width: 0.25 gives 25%. The track
  // hides its overflow, so a fill above 1 would be cut at its edge.
  const fill = progressFill(course.completionProgress);
  return (
    <View testID={testID}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        {isShimmer ? (
          <>
            {UiShimmer.display_28_600(200)}
            {UiShimmer.input_text_medium_bold(40)}
          </>
        ) : (
          <>
            <UiText text={translate('my_progress')} style={typeScale.display_28_600} />
            <UiText
              testID={`${testID}.percent`}
              text={`${course.completionProgress}%`}
              style={typeScale.input_text_medium_bold}
              color={colors.colorsAccent}
            />
          </>
        )}
      </View>
      <UiSpacer height={hs(24)} />
      <View
        style={{
          height: 5,
          backgroundColor: colors.colorsBrand.withOpacity(0.2).css,
          overflow: 'hidden',
        }}
      >
        <View
          testID={`${testID}.bar`}
          style={{
            width: `${fill * 100}%`,
            height: 5,
            backgroundColor: colors.colorsAccent.css,
          }}
        />
      </View>
    </View>
  );
}

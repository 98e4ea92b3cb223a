/*
 * Draws the page for a learner with nothing to buy and nothing under way: a picture, a greeting by
 * name and a line about new content. The name is read from UserProfileCubit's state, so a profile
 * change redraws the message. Pulling down calls onRefresh; the page does not load anything itself
 * and leaves it to its parent to replace it once there are courses.
 */
import { ScrollView, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { Color } from '@/app/config/color_scheme_config';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { UiPullToRefresh } from '@/uikit/widgets/ui_pull_to_refresh';
import { UiSpacer } from '@/uikit/widgets/ui_spacer';
import { UiText } from '@/uikit/widgets/ui_text';
import { useAppCubit, useCubitState } from '@/presentation/state/cubits_provider';
import { CustomNavigationPage } from '@/presentation/pages/common/custom_navigation_page';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';

/** Drawing of assets/images/static/no_courses/arms_up.svg: a figure cheering. */
function ArmsUp({ height, color }: { height: number; color: Color }) {
  // Width and height both take the height value because the viewBox is square, 70 by 70. The body
  // starts at y 24, where the head's outline ends: centre 14 plus radius 8 plus half the stroke of
  // 4. A new strokeWidth would therefore shift that joint.
  return (
    <Svg testID="no_iap_courses.picture" width={height} height={height} viewBox="0 0 70 70">
      <Circle cx={35} cy={14} r={8} stroke={color.css} strokeWidth={4} fill="none" />
      <Path
        d="M35 24v22M35 46l-10 20M35 46l10 20M35 30L17 10M35 30l18-20"
        stroke={color.css}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** The explore tab when the school sells nothing and the learner has no ongoing course. */
export function NoIapCoursesWidget({ onRefresh }: { onRefresh: () => unknown }) {
  const typeScale = useUiTypography();
  const colors = useColors();
  const profile = useCubitState(useAppCubit(UserProfileCubit));
  const text = colors.textColor;
  // Joins translated pieces into three lines: the greeting with the name, the middle phrase, then
  // 'courses' and 'at_the_moment' with a space between them.
  const message =
    `${translate('hello')} ${profile.userProfile.name}\n${translate('there_are_no_available')}\n` +
    `${translate('courses')} ${translate('at_the_moment')}`;
  // flexGrow lets the short content fill the height of the ScrollView instead of ending below the
  // last text.
  return (
    <CustomNavigationPage resizeToAvoidBottomInset={false} testID="no_iap_courses.page">
      <UiPullToRefresh onRefresh={onRefresh} testID="no_iap_courses.refresh">
        <ScrollView contentContainerStyle={{ flexGrow: 1 }}>
          <View style={{ alignItems: 'flex-start', paddingHorizontal: ws(38) }}>
            <UiSpacer height={hs(44)} />
            <ArmsUp height={rs(70)} color={text} />
            <UiSpacer height={hs(44)} />
            <UiText
              testID="no_iap_courses.message"
              text={message}
              style={typeScale.bigBoldTitle}
              color={text}
              textAlign="left"
            />
            <UiSpacer height={hs(28)} />
            <UiText
              text={translate('notify_for_new_content')}
              style={typeScale.display_24_500}
              color={text.withOpacity(0.5)}
              textAlign="left"
            />
          </View>
        </ScrollView>
      </UiPullToRefresh>
    </CustomNavigationPage>
  );
}

import { Pressable, ScrollView, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import { type Color } from '@/app/config/color_scheme_config';
import { useColors } from '@/app/config/configuration_hooks';
import { useAppRouter } from '@/app/router/app_router';
import { useUiTypography } from '@/uikit/data/typography';
import { UiPullToRefresh } from '@/uikit/widgets/ui_pull_to_refresh';
import { UiSpacer } from '@/uikit/widgets/ui_spacer';
import { UiText } from '@/uikit/widgets/ui_text';
import { CustomNavigationPage } from '@/presentation/pages/common/custom_navigation_page';

/** Drawing of assets/images/static/no_courses/paste_back.svg: an empty clipboard. */
function PasteBack({ height, color }: { height: number; color: Color }) {
  const width = (height * 56) / 70;
  return (
    <Svg testID="no_courses.picture" width={width} height={height} viewBox="0 0 56 70">
      <Rect
        x={3}
        y={8}
        width={50}
        height={59}
        rx={5}
        stroke={color.css}
        strokeWidth={4}
        fill="none"
      />
      <Rect
        x={17}
        y={2}
        width={22}
        height={12}
        rx={3}
        stroke={color.css}
        strokeWidth={4}
        fill="none"
      />
      <Path d="M15 32h26M15 44h18" stroke={color.css} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

export interface NoMyCoursesWidgetProps {
  onRefresh: () => void;
}

/** The my-courses tab of a learner without courses; points to the explore tab. */
export function NoMyCoursesWidget({ onRefresh }: NoMyCoursesWidgetProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  const router = useAppRouter();
  const brand = colors.colorsBrand;
  return (
    <CustomNavigationPage resizeToAvoidBottomInset={false} testID="no_courses.page">
      <UiPullToRefresh onRefresh={onRefresh} testID="no_courses.refresh">
        <ScrollView testID="no_courses.scroll" contentContainerStyle={{ flexGrow: 1 }}>
          <View style={{ alignItems: 'flex-start', paddingLeft: ws(38), paddingRight: ws(84) }}>
            <UiSpacer height={hs(44)} />
            <PasteBack height={hs(70)} color={colors.textColor} />
            <UiSpacer height={hs(44)} />
            <UiText
              testID="no_courses.title"
              text={`${translate('you_are_not_enrolled')}\n${translate('in_any_courses')}`}
              style={typeScale.bigBoldTitle}
              color={colors.textColor}
              textAlign="left"
            />
            <UiSpacer height={hs(28)} />
            <UiText
              text={translate('take_first_course')}
              style={typeScale.display_24_500}
              color={colors.textColorGrey}
              textAlign="left"
            />
            <UiSpacer height={hs(52)} />
            <Pressable
              testID="no_courses.view_available"
              accessibilityRole="button"
              onPress={() => void router.navigateNamed('/home/products')}
              style={{
                borderRadius: rs(6),
                borderWidth: 2,
                borderColor: brand.css,
                paddingHorizontal: ws(32),
                paddingVertical: hs(20),
              }}
            >
              <UiText
                text={translate('view_available_courses')}
                style={typeScale.display_24_500}
                color={brand}
              />
            </Pressable>
          </View>
        </ScrollView>
      </UiPullToRefresh>
    </CustomNavigationPage>
  );
}

/*
 * Draws ongoing courses as carousel cards with a progress view and a resume button. The list and
 * the shimmer flag go to CoursesCarousel, which calls renderCard with a card object; that object's
 * course, placeholder flag, id and open handler feed the parts drawn here. The component keeps no
 * state of its own, so what appears follows from its props and the configured colours.
 */
import { View } from 'react-native';

import { fs, rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import { useColors } from '@/app/config/configuration_hooks';
import { UiShimmer } from '@/uikit/widgets/shimmers/ui_shimmer';
import { UiButton } from '@/uikit/widgets/ui_button';
import { UiSpacer } from '@/uikit/widgets/ui_spacer';

import { CourseProgressView } from './course_progress_view';
import { CourseCard, CoursesCarousel, type HorizontalCoursesListProps } from './courses_carousel';

/** The carousel of ongoing courses; the explore tab shows it too. */
export function OnGoingHorizontalCoursesList({ courses, isShimmer }: HorizontalCoursesListProps) {
  const colors = useColors();
  // A placeholder card gets a shimmer in place of the button, so it offers no resume tap. Both use
  // the same 381 by 62 measures, which keeps the card's height unchanged when the real course
  // arrives. The spacer sits inside each rendered item, so the last card is followed by a gap too.
  return (
    <CoursesCarousel
      courses={courses}
      isShimmer={isShimmer}
      title="ongoing_courses"
      linkStyle="display_24_700"
      testID="my_courses.ongoing_carousel"
      renderCard={(card) => (
        <View style={{ flexDirection: 'row' }}>
          <CourseCard
            card={card}
            width={rs(435)}
            height={hs(595)}
            imageHeight={hs(272)}
            titleGap={hs(30)}
            padding={ws(24)}
            titleShimmerWidth={ws(120)}
            titleMaxLines={2}
          >
            <View style={{ paddingHorizontal: ws(24) }}>
              <CourseProgressView
                course={card.course}
                isShimmer={card.placeholder}
                testID={`${card.cardID}.progress`}
              />
            </View>
            <UiSpacer height={hs(32)} />
            <View style={{ alignItems: 'center', paddingBottom: hs(16) }}>
              {card.placeholder ? (
                <UiShimmer width={rs(381)} height={hs(62)} roundedCorners />
              ) : (
                <UiButton
                  testID={`${card.cardID}.resume`}
                  text={translate('resume')}
                  onTap={card.open}
                  width={rs(381)}
                  height={hs(62)}
                  fontSize={fs(24)}
                  color={colors.colorsBrand}
                  textColor={colors.colorsButtonText}
                />
              )}
            </View>
          </CourseCard>
          <UiSpacer width={ws(24)} />
        </View>
      )}
    />
  );
}

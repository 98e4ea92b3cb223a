/*
 * Sets up the shared carousel for completed courses. CoursesCarousel receives the courses, title,
 * link style and gap, and gets each card from renderCard, which supplies the card's sizes and puts
 * the completion time under it.
 */
import { View } from 'react-native';

import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { UiShimmer } from '@/uikit/widgets/shimmers/ui_shimmer';
import { UiText } from '@/uikit/widgets/ui_text';

import { CourseCard, CoursesCarousel, type HorizontalCoursesListProps } from './courses_carousel';

/** The carousel of completed courses: small cards with the completion time. */
export function CompletedCoursesHorizontalList({ courses, isShimmer }: HorizontalCoursesListProps) {
  // The hooks are read here because renderCard is a plain callback: called inside it, they would
  // belong to whichever component runs it.
  const typeScale = useUiTypography();
  const colors = useColors();
  // The caption follows card.placeholder, which the carousel hands over with each card; isShimmer
  // is only passed on. The caption's inset matches the card's own horizontal padding of 16.
  return (
    <CoursesCarousel
      courses={courses}
      isShimmer={isShimmer}
      title="completed_courses"
      linkStyle="primaryColorCaption"
      testID="my_courses.completed_carousel"
      gap={ws(24)}
      renderCard={(card) => (
        <CourseCard
          card={card}
          width={rs(253)}
          height={hs(331)}
          imageHeight={hs(158)}
          titleGap={hs(16)}
          padding={ws(16)}
          titleShimmerWidth={ws(200)}
          titleMaxLines={3}
        >
          <View style={{ paddingLeft: ws(16), paddingBottom: hs(16) }}>
            {card.placeholder ? (
              UiShimmer.dateTimeCaption(ws(80))
            ) : (
              <UiText
                text={card.course.dateCompletedTimeAgo}
                style={typeScale.dateTimeCaption}
                color={colors.textColorGrey}
              />
            )}
          </View>
        </CourseCard>
      )}
    />
  );
}

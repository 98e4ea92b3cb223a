import { FlatList, Pressable, View } from 'react-native';

import { colorSchemeConfig } from '@/app/config/color_scheme_config';
import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { UiTypography } from '@/uikit/data/typography';
import { UiShimmer } from '@/uikit/widgets/shimmers/ui_shimmer';
import { insetsAll, UiCard } from '@/uikit/widgets/ui_card';
import { UiImageCache } from '@/uikit/widgets/ui_image_cache';
import { UiSpacer } from '@/uikit/widgets/ui_spacer';
import { UiText } from '@/uikit/widgets/ui_text';

import { isPlaceholderMode } from './my_courses_layout';
import {
  CarouselHeader,
  type HorizontalCoursesListProps,
} from './on_going_horizontal_courses_list';
import { useMyCoursesNavigation } from './open_course';

/** The carousel of completed courses: small cards with the completion time. */
export function CompletedCoursesHorizontalList({ courses, isShimmer }: HorizontalCoursesListProps) {
  const { openCourse, openSearch } = useMyCoursesNavigation();
  const placeholder = isPlaceholderMode(courses, isShimmer);
  const testID = 'my_courses.completed_carousel';
  return (
    <View testID={testID}>
      <CarouselHeader
        title="completed_courses"
        placeholder={placeholder}
        linkStyle="primaryColorCaption"
        onViewAll={openSearch}
        testID={testID}
      />
      <UiSpacer height={hs(32)} />
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={courses}
        keyExtractor={(c, i) => (placeholder ? `shimmer.${i}` : `${c.courseTitleId}.${i}`)}
        ItemSeparatorComponent={() => <UiSpacer width={ws(24)} />}
        renderItem={({ item, index }) => {
          const cardID = placeholder
            ? `${testID}.card.shimmer.${index}`
            : `${testID}.card.${item.courseTitleId}`;
          return (
            <View style={{ width: rs(253), height: hs(331) }}>
              <UiCard padding={insetsAll(0)} style={{ flex: 1 }}>
                <Pressable
                  testID={cardID}
                  disabled={placeholder}
                  onPress={placeholder ? undefined : () => openCourse(item)}
                  style={{ height: hs(331) }}
                >
                  {placeholder ? (
                    <UiShimmer width={rs(253)} height={hs(158)} />
                  ) : (
                    <UiImageCache
                      url={item.courseImage}
                      style={{ width: rs(253), height: hs(158) }}
                    />
                  )}
                  <UiSpacer height={hs(16)} />
                  <View style={{ paddingHorizontal: ws(16) }}>
                    {placeholder ? (
                      UiShimmer.display_28_600(ws(200))
                    ) : (
                      <UiText
                        text={item.courseTitle}
                        style={UiTypography.display_28_600}
                        maxLines={3}
                        overflow="ellipsis"
                      />
                    )}
                  </View>
                  <View style={{ flex: 1 }} />
                  <View style={{ paddingLeft: ws(16), paddingBottom: hs(16) }}>
                    {placeholder ? (
                      UiShimmer.dateTimeCaption(ws(80))
                    ) : (
                      <UiText
                        text={item.dateCompletedTimeAgo}
                        style={UiTypography.dateTimeCaption}
                        color={colorSchemeConfig.textColorGrey}
                      />
                    )}
                  </View>
                </Pressable>
              </UiCard>
            </View>
          );
        }}
      />
    </View>
  );
}

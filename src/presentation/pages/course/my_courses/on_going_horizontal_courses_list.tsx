import { FlatList, Pressable, View } from 'react-native';

import { colorSchemeConfig } from '@/app/config/color_scheme_config';
import { fs, rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { UiTypography } from '@/uikit/data/typography';
import { UiShimmer } from '@/uikit/widgets/shimmers/ui_shimmer';
import { UiButton } from '@/uikit/widgets/ui_button';
import { insetsAll, UiCard } from '@/uikit/widgets/ui_card';
import { UiImageCache } from '@/uikit/widgets/ui_image_cache';
import { UiSpacer } from '@/uikit/widgets/ui_spacer';
import { UiText } from '@/uikit/widgets/ui_text';

import { CourseProgressView } from './course_progress_view';
import { isPlaceholderMode } from './my_courses_layout';
import { useMyCoursesNavigation } from './open_course';

export interface HorizontalCoursesListProps {
  courses: readonly CourseInfo[];
  isShimmer: boolean;
}

/** The header of a carousel: its title and a "view all" link to the search. */
export function CarouselHeader({
  title,
  placeholder,
  linkStyle,
  onViewAll,
  testID,
}: {
  title: string;
  placeholder: boolean;
  linkStyle: 'display_24_700' | 'primaryColorCaption';
  onViewAll: () => void;
  testID: string;
}) {
  return (
    <View
      style={{
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        paddingRight: ws(24),
      }}
    >
      <UiText
        text={translate(title)}
        style={UiTypography.bigBoldTitle}
        color={colorSchemeConfig.textColor}
      />
      {placeholder ? (
        UiShimmer[linkStyle](ws(120))
      ) : (
        <Pressable testID={`${testID}.view_all`} accessibilityRole="link" onPress={onViewAll}>
          <UiText
            text={translate('view_all')}
            style={UiTypography[linkStyle]}
            color={colorSchemeConfig.colorsBrand}
            decoration="underline"
          />
        </Pressable>
      )}
    </View>
  );
}

/** The carousel of ongoing courses; the explore tab shows it too. */
export function OnGoingHorizontalCoursesList({ courses, isShimmer }: HorizontalCoursesListProps) {
  const { openCourse, openSearch } = useMyCoursesNavigation();
  const placeholder = isPlaceholderMode(courses, isShimmer);
  const testID = 'my_courses.ongoing_carousel';
  return (
    <View testID={testID}>
      <CarouselHeader
        title="ongoing_courses"
        placeholder={placeholder}
        linkStyle="display_24_700"
        onViewAll={openSearch}
        testID={testID}
      />
      <UiSpacer height={hs(32)} />
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={courses}
        keyExtractor={(c, i) => (placeholder ? `shimmer.${i}` : `${c.courseTitleId}.${i}`)}
        renderItem={({ item, index }) => {
          const cardID = placeholder
            ? `${testID}.card.shimmer.${index}`
            : `${testID}.card.${item.courseTitleId}`;
          const open = () => openCourse(item);
          return (
            <View style={{ flexDirection: 'row' }}>
              <View style={{ width: rs(435), height: hs(595) }}>
                <UiCard padding={insetsAll(0)} style={{ flex: 1 }}>
                  <Pressable
                    testID={cardID}
                    disabled={placeholder}
                    onPress={placeholder ? undefined : open}
                    style={{ height: hs(595) }}
                  >
                    {placeholder ? (
                      <UiShimmer width={rs(435)} height={hs(272)} />
                    ) : (
                      <UiImageCache
                        url={item.courseImage}
                        style={{ width: rs(435), height: hs(272) }}
                      />
                    )}
                    <UiSpacer height={hs(30)} />
                    <View style={{ paddingHorizontal: ws(24) }}>
                      {placeholder ? (
                        UiShimmer.display_28_600(ws(120))
                      ) : (
                        <UiText
                          text={item.courseTitle}
                          style={UiTypography.display_28_600}
                          maxLines={2}
                          overflow="ellipsis"
                        />
                      )}
                    </View>
                    <View style={{ flex: 1 }} />
                    <View style={{ paddingHorizontal: ws(24) }}>
                      <CourseProgressView
                        course={item}
                        isShimmer={placeholder}
                        testID={`${cardID}.progress`}
                      />
                    </View>
                    <UiSpacer height={hs(32)} />
                    <View style={{ alignItems: 'center', paddingBottom: hs(16) }}>
                      {placeholder ? (
                        <UiShimmer width={rs(381)} height={hs(62)} roundedCorners />
                      ) : (
                        <UiButton
                          testID={`${cardID}.resume`}
                          text={translate('resume')}
                          onTap={open}
                          width={rs(381)}
                          height={hs(62)}
                          fontSize={fs(24)}
                          color={colorSchemeConfig.colorsBrand}
                          textColor={colorSchemeConfig.colorsButtonText}
                        />
                      )}
                    </View>
                  </Pressable>
                </UiCard>
              </View>
              <UiSpacer width={ws(24)} />
            </View>
          );
        }}
      />
    </View>
  );
}

import type { ReactElement, ReactNode } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { useColors } from '@/app/config/configuration_hooks';
import { UiTypography, useUiTypography } from '@/uikit/data/typography';
import { UiShimmer } from '@/uikit/widgets/shimmers/ui_shimmer';
import { insetsAll, UiCard } from '@/uikit/widgets/ui_card';
import { UiImageCache } from '@/uikit/widgets/ui_image_cache';
import { UiSpacer } from '@/uikit/widgets/ui_spacer';
import { UiText } from '@/uikit/widgets/ui_text';

import { isPlaceholderMode } from './my_courses_layout';
import { useMyCoursesNavigation } from './open_course';

export interface HorizontalCoursesListProps {
  courses: readonly CourseInfo[];
  isShimmer: boolean;
}

type LinkStyle = 'display_24_700' | 'primaryColorCaption';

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
  linkStyle: LinkStyle;
  onViewAll: () => void;
  testID: string;
}) {
  const typeScale = useUiTypography();
  const colors = useColors();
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
        style={typeScale.bigBoldTitle}
        color={colors.textColor}
      />
      {placeholder ? (
        UiShimmer[linkStyle](ws(120))
      ) : (
        <Pressable testID={`${testID}.view_all`} accessibilityRole="link" onPress={onViewAll}>
          <UiText
            text={translate('view_all')}
            style={UiTypography[linkStyle]}
            color={colors.colorsBrand}
            decoration="underline"
          />
        </Pressable>
      )}
    </View>
  );
}

/** What a carousel hands each of its cards. */
export interface CarouselCard {
  course: CourseInfo;
  /** The card's test id: by course, or by position while placeholders show. */
  cardID: string;
  placeholder: boolean;
  open: () => void;
}

/**
 * A titled carousel of course cards with a "view all" link to the search; while loading, or with
 * no courses, it shows placeholder cards.
 */
export function CoursesCarousel({
  courses,
  isShimmer,
  title,
  linkStyle,
  testID,
  gap,
  renderCard,
}: HorizontalCoursesListProps & {
  title: string;
  linkStyle: LinkStyle;
  testID: string;
  /** The space put between cards; without it each card brings its own. */
  gap?: number;
  renderCard: (card: CarouselCard) => ReactElement;
}) {
  const { openCourse, openSearch } = useMyCoursesNavigation();
  const placeholder = isPlaceholderMode(courses, isShimmer);
  return (
    <View testID={testID}>
      <CarouselHeader
        title={title}
        placeholder={placeholder}
        linkStyle={linkStyle}
        onViewAll={openSearch}
        testID={testID}
      />
      <UiSpacer height={hs(32)} />
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={courses}
        keyExtractor={(c, i) => (placeholder ? `shimmer.${i}` : `${c.courseTitleId}.${i}`)}
        ItemSeparatorComponent={gap === undefined ? undefined : () => <UiSpacer width={gap} />}
        renderItem={({ item, index }) =>
          renderCard({
            course: item,
            cardID: placeholder
              ? `${testID}.card.shimmer.${index}`
              : `${testID}.card.${item.courseTitleId}`,
            placeholder,
            open: () => openCourse(item),
          })
        }
      />
    </View>
  );
}

/**
 * A pressable course card: the picture on top, the title below it, and `children` at the
 * bottom; placeholders stand in for each while loading.
 */
export function CourseCard({
  card: { course, cardID, placeholder, open },
  width,
  height,
  imageHeight,
  titleGap,
  padding,
  titleShimmerWidth,
  titleMaxLines,
  children,
}: {
  card: CarouselCard;
  width: number;
  height: number;
  imageHeight: number;
  /** The space between the picture and the title. */
  titleGap: number;
  /** The side padding of the title. */
  padding: number;
  titleShimmerWidth: number;
  titleMaxLines: number;
  children: ReactNode;
}) {
  const typeScale = useUiTypography();
  return (
    <View style={{ width, height }}>
      <UiCard padding={insetsAll(0)} style={{ flex: 1 }}>
        <Pressable
          testID={cardID}
          disabled={placeholder}
          onPress={placeholder ? undefined : open}
          style={{ height }}
        >
          {placeholder ? (
            <UiShimmer width={width} height={imageHeight} />
          ) : (
            <UiImageCache url={course.courseImage} style={{ width, height: imageHeight }} />
          )}
          <UiSpacer height={titleGap} />
          <View style={{ paddingHorizontal: padding }}>
            {placeholder ? (
              UiShimmer.display_28_600(titleShimmerWidth)
            ) : (
              <UiText
                text={course.courseTitle}
                style={typeScale.display_28_600}
                maxLines={titleMaxLines}
                overflow="ellipsis"
              />
            )}
          </View>
          <View style={{ flex: 1 }} />
          {children}
        </Pressable>
      </UiCard>
    </View>
  );
}

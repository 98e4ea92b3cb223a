/*
 * Draws courses as a scrolling column of equally high cards that open their course on a tap.
 * CourseVerticalList settles whether the rows are placeholders and passes that, with the open
 * callback, to a memoised card, which picks between shimmers, a progress row with a button and a
 * completed caption. The list computes row positions from the card height and the gap instead of
 * measuring, so the sizes in the card, in CardGap and in getItemLayout must change together.
 */
import { memo, type ReactElement, useCallback } from 'react';
import { FlatList, type FlatListProps, Pressable, View } from 'react-native';

import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { useColors } from '@/app/config/configuration_hooks';
import { UiTypography } from '@/uikit/data/typography';
import { UiShimmer } from '@/uikit/widgets/shimmers/ui_shimmer';
import { UiButtonOutlined } from '@/uikit/widgets/ui_button_outlined';
import { insetsAll, UiCard } from '@/uikit/widgets/ui_card';
import { UiImageCache } from '@/uikit/widgets/ui_image_cache';
import { UiSpacer } from '@/uikit/widgets/ui_spacer';
import { UiText } from '@/uikit/widgets/ui_text';

import { CourseProgressView } from './course_progress_view';
import { isPlaceholderMode } from './my_courses_layout';
import { useMyCoursesNavigation } from './open_course';

/** Not finished: no progress record, or neither a completion date nor the completed mark. */
export function isCourseUnfinished(course: CourseInfo): boolean {
  // One sign of completion is enough: a date without the mark counts as finished, and so does the
  // mark without a date.
  const p = course.myProgress;
  return p === undefined || (p.dateCompleted === undefined && !p.courseCompleted);
}

interface CardProps {
  course: CourseInfo;
  index: number;
  /**
   * Swaps the resume button for a shimmer, independently of `placeholder`.
   */
  isShimmer: boolean;
  /**
   * Swaps the image, title and keywords for shimmers and turns off the card's tap.
   */
  placeholder: boolean;
  onOpen: (course: CourseInfo) => void;
}

/**
 * The memo helps only while each prop stays identical, so onOpen has to be a stable function; the
 * list passes openCourse as it is instead of wrapping it for each row.
 */
const VerticalCourseCard = memo(function VerticalCourseCard({
  course,
  index,
  isShimmer,
  placeholder,
  onOpen,
}: CardProps) {
  const colors = useColors();
  // Placeholders are told apart by their index, real cards by their title ID. The IDs of the
  // progress, the button and the completed caption are built on this one.
  const testID = placeholder
    ? `my_courses.card.shimmer.${index}`
    : `my_courses.card.${course.courseTitleId}`;
  const open = placeholder ? undefined : () => onOpen(course);
  const text = colors.textColor;
  // The fixed outer height is what getItemLayout counts on. Inside, the empty flexible View takes
  // up the spare room, so the last row sits at the bottom whether the title and keywords need one
  // line or two. A course without a progress record leaves the 300-wide box empty, which keeps the
  // button on the right.
  return (
    <View style={{ height: hs(670) }}>
      <UiCard padding={insetsAll(0)} style={{ flex: 1 }}>
        <Pressable
          testID={testID}
          onPress={open}
          disabled={placeholder}
          style={{ height: hs(670) }}
        >
          {placeholder ? (
            <UiShimmer width={ws(702)} height={hs(340)} />
          ) : (
            <UiImageCache url={course.courseImage} style={{ width: '100%', height: hs(340) }} />
          )}
          <UiSpacer height={hs(12)} />
          <View style={{ flex: 1, paddingHorizontal: ws(24), paddingVertical: hs(24) }}>
            {placeholder ? (
              UiShimmer.applicationBarTitle(ws(200))
            ) : (
              <UiText
                text={course.courseTitle}
                style={UiTypography.applicationBarTitle}
                color={text}
                maxLines={2}
                overflow="ellipsis"
              />
            )}
            <UiSpacer height={hs(16)} />
            {placeholder ? (
              UiShimmer.display_28_500(ws(400))
            ) : (
              <UiText
                text={course.keywords}
                style={UiTypography.display_28_500}
                color={text}
                maxLines={2}
                overflow="ellipsis"
              />
            )}
            <View style={{ flex: 1 }} />
            {isCourseUnfinished(course) ? (
              <View
                style={{
                  flexDirection: 'row',
                  justifyContent: 'space-between',
                  alignItems: 'center',
                }}
              >
                <View style={{ width: ws(300) }}>
                  {course.myProgress !== undefined || placeholder ? (
                    <CourseProgressView
                      course={course}
                      isShimmer={placeholder}
                      testID={`${testID}.progress`}
                    />
                  ) : null}
                </View>
                {isShimmer ? (
                  <UiShimmer width={ws(320)} height={hs(70)} roundedCorners />
                ) : (
                  <UiButtonOutlined
                    testID={`${testID}.resume`}
                    onTap={() => onOpen(course)}
                    text={course.courseAccess === 'soon' ? 'coming_soon' : 'resume_learning'}
                    borderColor={colors.colorsBrand}
                    textColor={colors.colorsBrand}
                    width={ws(320)}
                    height={hs(70)}
                    borderRadius={rs(16)}
                  />
                )}
              </View>
            ) : (
              <UiText
                testID={`${testID}.completed`}
                text={`${translate('completed')} ${course.dateCompletedTimeAgo}`}
                style={UiTypography.input_text_medium}
                color={colors.textColorGrey}
                textAlign="left"
              />
            )}
          </View>
        </Pressable>
      </UiCard>
    </View>
  );
});

/**
 * FlatList draws this between cards and not after the last one; the space below that comes from
 * the footer.
 */
function CardGap() {
  return <UiSpacer height={hs(24)} />;
}

/**
 * The omitted props are the ones the list fills itself. keyExtractor, getItemLayout and
 * ItemSeparatorComponent are still accepted by the type but have no effect, because the list sets
 * its own after spreading the caller's props.
 */
export type CourseVerticalListProps = {
  courses: readonly CourseInfo[];
  isShimmer: boolean;
  /** Drawn after the cards and their closing gap. */
  footer?: ReactElement | null;
} & Omit<FlatListProps<CourseInfo>, 'data' | 'renderItem' | 'ListFooterComponent'>;

/**
 * One big card per course, 24 apart; a scrolling list so that it can carry
 * the pull-to-refresh control and the blocks below it.
 */
export function CourseVerticalList({
  courses,
  isShimmer,
  footer,
  ...listProps
}: CourseVerticalListProps) {
  const { openCourse } = useMyCoursesNavigation();
  // One answer for the whole list, so placeholders and real cards don't mix. The row keys change
  // with it, from `shimmer.0` to the title ID with its index, so the cards are mounted anew when
  // the courses arrive.
  const placeholder = isPlaceholderMode(courses, isShimmer);
  // Keeps its identity until one of the three values changes, so a redraw of the parent alone
  // doesn't give the list a new renderer.
  const renderItem = useCallback(
    ({ item, index }: { item: CourseInfo; index: number }) => (
      <VerticalCourseCard
        course={item}
        index={index}
        isShimmer={isShimmer}
        placeholder={placeholder}
        onOpen={openCourse}
      />
    ),
    [isShimmer, placeholder, openCourse],
  );
  // Every card has the same height, so the list places rows without measuring them.
  const getItemLayout = useCallback((_: unknown, index: number) => {
    // A card plus the gap after it. With hs at a scale of 1 a row takes 694, so the row at index 2
    // starts at 1388. hs is called on each lookup, so the callback needs no dependency on the
    // screen size.
    const length = hs(670) + hs(24);
    return { length, offset: length * index, index };
  }, []);
  // The three window settings come before the spread, so a caller can override them; what follows
  // it is fixed. The index in the key keeps keys distinct even when the same course is listed
  // twice.
  return (
    <FlatList
      testID="my_courses.vertical_list"
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={7}
      {...listProps}
      data={courses}
      keyExtractor={(c, i) => (placeholder ? `shimmer.${i}` : `${c.courseTitleId}.${i}`)}
      ItemSeparatorComponent={CardGap}
      getItemLayout={getItemLayout}
      renderItem={renderItem}
      ListFooterComponent={
        <>
          <UiSpacer height={hs(32)} />
          {footer ?? null}
        </>
      }
    />
  );
}

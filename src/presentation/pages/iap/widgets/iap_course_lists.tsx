/*
 * Draws the course lists of the explore tab: a horizontal carousel of popular courses, a column of
 * small rows and a column of big cards. The lists take the same props, and isLoading turns the
 * courses they are given into skeletons, so the caller decides how many appear. Taps go out
 * through the navigation prop, to a course or to the search. PopularCard and BigCard share
 * CourseCardFrame, which holds the image, the test id and the tap handling, and supply the text
 * below the image.
 */
import type { ReactNode } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { fs, rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { UiShimmer } from '@/uikit/widgets/shimmers/ui_shimmer';
import { UiButton } from '@/uikit/widgets/ui_button';
import { insetsAll, UiCard } from '@/uikit/widgets/ui_card';
import { UiImageCache } from '@/uikit/widgets/ui_image_cache';
import { UiSpacer } from '@/uikit/widgets/ui_spacer';
import { UiText } from '@/uikit/widgets/ui_text';
import type { MyCoursesNavigation } from '@/presentation/pages/course/my_courses/open_course';
import { FreeTag } from '@/presentation/pages/course/widgets/free_tag';

import { SmallLongCourseCard } from './small_long_course_card';


export interface IapCourseListProps {
  courses: readonly CourseInfo[];
  /** The courses are placeholders: drawn as skeletons, not tappable. */
  isLoading: boolean;
  navigation: MyCoursesNavigation;
}

function Heading({ textKey }: { textKey: string }) {
  const typeScale = useUiTypography();
  const colors = useColors();
  return (
    <UiText
      text={translate(textKey)}
      style={typeScale.input_text_medium_bold}
      color={colors.textColor}
      textAlign="left"
    />
  );
}

/**
 * Chosen by isFree alone: brand for a free course, accent for any other. BigCard uses the accent
 * directly, because it draws a FreeTag in the free case.
 */
function priceColor(course: CourseInfo, colors: ReturnType<typeof useColors>) {
  return course.isFree ? colors.colorsBrand : colors.colorsAccent;
}

/** One course card: a placeholder (`isLoading`) ignores taps. */
interface CardProps {
  course: CourseInfo;
  isLoading: boolean;
  onTap: () => void;
}

interface CourseCardFrameProps extends CardProps {
  /** The card's id prefix: "<prefix>.<title id>", or "<prefix>.shimmer" for a placeholder. */
  testID: string;
  /**
   * Both sizes arrive already scaled. The width is used only for the shimmer, as the loaded image
   * takes the full width of the card.
   */
  imageWidth: number;
  imageHeight: number;
  children: ReactNode;
}

/** A tappable card with the course image on top (a shimmer block for a placeholder, which ignores taps). */
function CourseCardFrame({
  course,
  isLoading,
  onTap,
  testID,
  imageWidth,
  imageHeight,
  children,
}: CourseCardFrameProps) {
  // disabled is what stops taps on a placeholder, so PopularCard and BigCard can be handed a
  // working handler even while loading. The accessibility label is left out then, since there is
  // no real course to announce.
  return (
    <UiCard padding={insetsAll(0)} style={{ flex: 1 }}>
      <Pressable
        testID={isLoading ? `${testID}.shimmer` : `${testID}.${course.courseTitleId}`}
        accessibilityRole="button"
        accessibilityLabel={isLoading ? undefined : `${course.courseTitle}, ${course.displayPrice}`}
        disabled={isLoading}
        onPress={onTap}
        style={{ flex: 1 }}
      >
        {isLoading ? (
          <UiShimmer width={imageWidth} height={imageHeight} />
        ) : (
          <UiImageCache url={course.courseImage} style={{ width: '100%', height: imageHeight }} />
        )}
        {children}
      </Pressable>
    </UiCard>
  );
}

function PopularCard({ course, isLoading, onTap }: CardProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  // The box is fixed at ws(326) by hs(394), the same as ViewAllCard, so the items of the carousel
  // line up. The image takes hs(204), which leaves about hs(190) for the padded text part, where
  // space-between puts the title at the top and the price at the bottom.
  return (
    <View style={{ width: ws(326), height: hs(394) }}>
      <CourseCardFrame
        course={course}
        isLoading={isLoading}
        onTap={onTap}
        testID="products.popular"
        imageWidth={ws(326)}
        imageHeight={hs(204)}
      >
        <View style={{ flex: 1, padding: ws(24), justifyContent: 'space-between' }}>
          {isLoading ? (
            UiShimmer.display_28_600(ws(260))
          ) : (
            <UiText
              text={course.courseTitle}
              style={typeScale.display_28_600}
              color={colors.textColor}
              maxLines={3}
              overflow="ellipsis"
              textAlign="left"
            />
          )}
          {isLoading ? (
            UiShimmer.display_24_500(ws(120))
          ) : (
            <UiText
              testID={`products.popular.${course.courseTitleId}.price`}
              text={course.displayPrice}
              style={typeScale.display_24_500}
              color={priceColor(course, colors)}
              textAlign="left"
            />
          )}
        </View>
      </CourseCardFrame>
    </View>
  );
}

function ViewAllCard({ isLoading, onTap }: { isLoading: boolean; onTap: () => void }) {
  const colors = useColors();
  // The skeleton has no test id and no press handler, so the search cannot be opened from it. It
  // has the size of the loaded card, so nothing shifts when loading ends.
  if (isLoading) return <UiShimmer width={ws(326)} height={hs(394)} roundedCorners />;
  return (
    <Pressable
      testID="products.popular.view_all"
      accessibilityRole="button"
      accessibilityLabel={`${translate('view_all')} ${translate('courses')}`}
      onPress={onTap}
      style={{
        width: ws(326),
        height: hs(394),
        borderRadius: rs(16),
        backgroundColor: colors.colorsBrand.css,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <UiText
        text={`${translate('view_all')}\n${translate('courses')}`}
        style={{ fontSize: fs(32), fontWeight: '600' }}
        color={colors.colorsButtonText}
      />
    </Pressable>
  );
}

/**
 * The closing card is an item of the list like the courses. kind tells the two apart, and index is
 * carried along to make the course keys unique.
 */
type PopularItem = { kind: 'course'; course: CourseInfo; index: number } | { kind: 'view_all' };

/** The carousel of the most popular courses, ending in a card that opens the search. */
export function MostPopularList({ courses, isLoading, navigation }: IapCourseListProps) {
  // The closing card is appended whatever the courses are: 2 courses make 3 items, and an empty
  // list still makes 1.
  const items: PopularItem[] = [
    ...courses.map((course, index) => ({ kind: 'course' as const, course, index })),
    { kind: 'view_all' },
  ];
  return (
    <View testID="products.popular">
      <Heading textKey="most_popular_courses" />
      <UiSpacer height={hs(32)} />
      <FlatList
        horizontal
        data={items}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item) =>
          item.kind === 'view_all' ? 'view_all' : `${item.course.courseTitleId}.${item.index}`
        }
        ItemSeparatorComponent={() => <UiSpacer width={ws(24)} />}
        ListFooterComponent={<UiSpacer width={ws(4)} />}
        renderItem={({ item }) =>
          item.kind === 'view_all' ? (
            <ViewAllCard isLoading={isLoading} onTap={navigation.openSearch} />
          ) : (
            <PopularCard
              course={item.course}
              isLoading={isLoading}
              onTap={() => navigation.openCourse(item.course)}
            />
          )
        }
      />
      <UiSpacer height={hs(32)} />
    </View>
  );
}

/** Every purchasable course of the first page as a row, and a button to the search. */
export function AllCoursesList({ courses, isLoading, navigation }: IapCourseListProps) {
  const colors = useColors();
  // The rows are mapped, not virtualised, so they are all built at once. SmallLongCourseCard does
  // not disable its Pressable for a placeholder, so the empty handler passed here is what makes
  // such a tap do nothing. Keys end in the index, which keeps two rows with the same title id
  // distinct, and placeholders use their own prefix, so real courses normally get freshly mounted
  // cards when they arrive.
  return (
    <View testID="products.all">
      <Heading textKey="all_courses" />
      <UiSpacer height={hs(32)} />
      {courses.map((course, index) => (
        <View key={isLoading ? `shimmer.${index}` : `${course.courseTitleId}.${index}`}>
          {index > 0 ? <UiSpacer height={hs(24)} /> : null}
          <SmallLongCourseCard
            course={course}
            isLoading={isLoading}
            onTap={isLoading ? () => undefined : () => navigation.openCourse(course)}
          />
        </View>
      ))}
      <UiSpacer height={hs(24)} />
      {isLoading ? (
        <UiShimmer width={ws(570)} height={hs(120)} roundedCorners />
      ) : (
        <UiButton
          testID="products.view_all_courses"
          text={translate('view_all_courses')}
          onTap={navigation.openSearch}
          width={ws(702)}
          height={hs(120)}
          color={colors.colorsBrand}
          textColor={colors.colorsButtonText}
        />
      )}
    </View>
  );
}

function BigCard({ course, isLoading, onTap }: CardProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  // The fixed height of hs(760) gives the flex parts inside something to fill. The image takes
  // hs(433), and the empty flex view above the last line pushes that line to the bottom even when
  // title and keywords are short. The last line is a FreeTag for a free course and the price
  // otherwise, so a loaded card has either the id ending in .free or the one ending in .price.
  return (
    <View style={{ height: hs(760) }}>
      <CourseCardFrame
        course={course}
        isLoading={isLoading}
        onTap={onTap}
        testID="products.big"
        imageWidth={ws(702)}
        imageHeight={hs(433)}
      >
        <UiSpacer height={hs(32)} />
        <View style={{ flex: 1, paddingHorizontal: ws(32), paddingBottom: hs(32) }}>
          {isLoading ? (
            UiShimmer.applicationBarTitle(ws(400))
          ) : (
            <UiText
              text={course.courseTitle}
              style={typeScale.applicationBarTitle}
              color={colors.textColor}
              maxLines={2}
              textAlign="left"
            />
          )}
          <UiSpacer height={hs(16)} />
          {isLoading ? (
            UiShimmer.display_28_500(ws(500))
          ) : (
            <UiText
              text={course.keywords}
              style={typeScale.display_28_500}
              color={colors.textColor}
              maxLines={3}
              overflow="ellipsis"
              textAlign="left"
            />
          )}
          <View style={{ flex: 1 }} />
          {isLoading ? (
            UiShimmer.applicationBarTitle(ws(160))
          ) : course.isFree ? (
            <FreeTag
              height={hs(46)}
              fontSize={fs(24)}
              testID={`products.big.${course.courseTitleId}.free`}
            />
          ) : (
            <UiText
              testID={`products.big.${course.courseTitleId}.price`}
              text={course.displayPrice}
              style={typeScale.applicationBarTitle}
              color={colors.colorsAccent}
              textAlign="left"
            />
          )}
        </View>
      </CourseCardFrame>
    </View>
  );
}

/** Few courses: one big card each. */
export function SingleBigCourseCardList({ courses, isLoading, navigation }: IapCourseListProps) {
  // The gap is drawn before each card except the first, so 3 cards have 2 gaps, and the end space
  // is added once. The handler needs no loading check, because CourseCardFrame disables
  // placeholders.
  return (
    <View testID="products.big">
      {courses.map((course, index) => (
        <View key={isLoading ? `shimmer.${index}` : `${course.courseTitleId}.${index}`}>
          {index > 0 ? <UiSpacer height={hs(24)} /> : null}
          <BigCard
            course={course}
            isLoading={isLoading}
            onTap={() => navigation.openCourse(course)}
          />
        </View>
      ))}
      <UiSpacer height={hs(62)} />
    </View>
  );
}

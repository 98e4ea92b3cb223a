/*
 * Draws one course as a compact row that can be tapped, or its skeleton while loading, and picks
 * the colour of the text at its right end. The row is memoised, so React can skip a render when
 * the props are the same by identity. A changed course must therefore arrive as a new object; one
 * changed in place might not show.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import type { Color } from '@/app/config/color_scheme_config';
import { useColors } from '@/app/config/configuration_hooks';
import { scaledStyles } from '@/uikit/data/scaled_styles';
import { UiTypography } from '@/uikit/data/typography';
import { UiShimmer } from '@/uikit/widgets/shimmers/ui_shimmer';
import { insetsAll, UiCard } from '@/uikit/widgets/ui_card';
import { UiImageCache } from '@/uikit/widgets/ui_image_cache';
import { UiText } from '@/uikit/widgets/ui_text';

type ColorScheme = ReturnType<typeof useColors>;

/** Brand for a course the store does not sell (or sells as free), accent for a price. */
export function priceOrStatusColor(course: CourseInfo, colors: ColorScheme): Color {
  // Both checks are needed. A course without a store product gets the brand colour even when its
  // status is 'paid', and one with a product priced at 9.99 gets it too when its status is 'free'.
  // Only a product together with some other status gives the accent.
  const product = course.storeProduct;
  if (product === undefined || course.status === 'free') return colors.colorsBrand;
  return colors.colorsAccent;
}

export interface SmallLongCourseCardProps {
  course: CourseInfo;
  /**
   * May return a promise: the press handler discards the result, so a failure has to be handled by
   * the caller.
   */
  onTap: () => unknown;
  /** The placeholder look. */
  isLoading: boolean;
  /**
   * Replaces the built id in both looks, also for a placeholder. The access text takes its own id
   * from it by adding .access.
   */
  testID?: string;
}

// The gaps between image, title and access text are margins, not boxes of their own: one row
// fewer nodes to build, many times over in a long list.
const cardStyles = scaledStyles(() => ({
  row: { height: hs(120), flexDirection: 'row', alignItems: 'center', paddingRight: ws(24) },
  image: { width: ws(193), height: hs(120) },
  title: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'flex-start',
    marginLeft: ws(24),
    marginRight: ws(16),
  },
}));

/** One row: image, title and the access text (price, progress or status). */
export const SmallLongCourseCard = memo(function SmallLongCourseCard({
  course,
  onTap,
  isLoading,
  testID,
}: SmallLongCourseCardProps) {
  const colors = useColors();
  const styles = cardStyles();
  const id =
    testID ??
    (isLoading ? 'course_card.small.shimmer' : `course_card.small.${course.courseTitleId}`);
  // The Pressable stays enabled for a placeholder, so onTap runs then too; a caller that shows
  // skeletons has to pass a handler that does nothing.
  return (
    <UiCard padding={insetsAll(0)}>
      <Pressable
        testID={id}
        accessibilityRole="button"
        accessibilityLabel={isLoading ? undefined : `${course.courseTitle}, ${course.accessInfo}`}
        onPress={() => void onTap()}
        android_ripple={{ color: colors.colorsBrand.withOpacity(0.1).css }}
        style={styles.row}
      >
        {isLoading ? (
          <UiShimmer width={ws(161)} height={hs(120)} />
        ) : (
          <UiImageCache url={course.courseImage} style={styles.image} />
        )}
        <View style={styles.title}>
          {isLoading ? (
            <>
              {UiShimmer.display_28_600(ws(300))}
              {UiShimmer.display_28_600(ws(260))}
            </>
          ) : (
            <UiText
              text={course.courseTitle}
              style={UiTypography.display_28_600}
              color={colors.textColor}
              maxLines={2}
              overflow="ellipsis"
              textAlign="left"
            />
          )}
        </View>
        {isLoading ? (
          UiShimmer.display_24_500(ws(80))
        ) : (
          <UiText
            testID={`${id}.access`}
            text={course.accessInfo}
            style={UiTypography.display_24_500}
            color={priceOrStatusColor(course, colors)}
          />
        )}
      </Pressable>
    </UiCard>
  );
});

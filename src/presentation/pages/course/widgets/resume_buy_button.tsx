/*
 * Draws the course page's main button, either floating at the foot or inside a card on a dimmed
 * overlay that asks for a purchase. Both layouts render the same MainButton, which takes its label
 * from resumeBuyButtonText and lets a tap through only when resumeBuyButtonActive agrees.
 * Visibility, payment progress and loading arrive as props, and taps go back through onTap and
 * onOverlayClose, so the parent owns that state.
 */
import { Pressable, View } from 'react-native';

import { HexColor } from '@/tools/core/color';
import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { SvgIcon } from '@/uikit/icons/svg_icon';
import { UiShimmer } from '@/uikit/widgets/shimmers/ui_shimmer';
import { UiButton } from '@/uikit/widgets/ui_button';
import { UiCard } from '@/uikit/widgets/ui_card';
import { UiText } from '@/uikit/widgets/ui_text';

import { courseArt } from './course_art';

/** The main button's label, first match wins. */
export function resumeBuyButtonText(course: CourseInfo): string {
  // Enrolment is part of this test so that learners already in a private course fall through to
  // the resume label.
  if (course.courseAccess === 'private-enroll' && !course.isEnrolled) return translate('enrollment_closed');
  // Stands before the enrolment check, so an enrolled learner also reads "coming soon" until the
  // course opens.
  if (course.courseAccess === 'soon') return translate('coming_soon');
  if (course.isEnrolled) return translate('resume_course');
  if (course.isFree) return translate('enroll_free');
  // Only a course that is neither enrolled nor free gets here, so the price is never shown to
  // someone who need not pay.
  return `${translate('buy_course')} - ${course.displayPrice}`;
}

/** Whether the main button does anything at all. */
export function resumeBuyButtonActive(course: CourseInfo): boolean {
  return course.isAccessible && course.courseAccess !== 'soon';
}

export interface ResumeBuyButtonProps {
  onOverlayClose: () => void;
  onTap: () => void;
  course: CourseInfo;
  isPaymentPending: boolean;
  isOverlayVisible: boolean;
  showSkeleton: boolean;
}

function MainButton({ onTap, course, isPaymentPending, showSkeleton }: ResumeBuyButtonProps) {
  const colors = useColors();
  // The placeholder has the button's width and height, so nothing shifts when the real one
  // replaces it, and it takes no onTap while loading.
  if (showSkeleton) {
    return <UiShimmer testID="openCourse.shimmer" width={ws(482)} height={hs(102)} roundedCorners />;
  }
  // An inactive course keeps the button's normal colours and label; the tap itself is what gets
  // dropped.
  return (
    <UiButton
      testID="openCourse.button"
      text={resumeBuyButtonText(course)}
      color={colors.colorsBrand}
      textColor={colors.colorsButtonText}
      width={ws(482)}
      height={hs(102)}
      isLoading={isPaymentPending}
      onTap={() => {
        if (resumeBuyButtonActive(course)) onTap();
      }}
    />
  );
}

/** The height the floating button takes at the page's foot: the content ends above it. */
export function resumeBuyButtonSpace(): number {
  // Adds the wrapper's bottom offset of 60, the button's height of 102 and a gap of 32. Changing
  // the offset or the height in this file means changing it here too, or content may end up behind
  // the button.
  return hs(60) + hs(102) + hs(32);
}

/** The floating main button of the course page, or the buy overlay around it. */
export function ResumeBuyButton(props: ResumeBuyButtonProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  // The wrapper spans the full width, so box-none is needed to let touches beside the button reach
  // the content underneath.
  if (!props.isOverlayVisible) {
    return (
      <View
        testID="openCourse"
        pointerEvents="box-none"
        style={{ position: 'absolute', left: 0, right: 0, bottom: hs(60), alignItems: 'center' }}
      >
        <MainButton {...props} />
      </View>
    );
  }
  // Order matters: the full-size Pressable comes first and swallows taps meant for the page, while
  // the card is drawn after it and stays usable. Within this overlay only the close icon calls
  // onOverlayClose.
  return (
    <View
      testID="openCourse.overlay"
      style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: HexColor('000000').withOpacity(0.5).css }}
    >
      {/* Taps on the dimmed layer do nothing. */}
      <Pressable style={{ flex: 1 }} onPress={() => undefined} />
      <View testID="openCourse" style={{ position: 'absolute', left: ws(60), right: ws(60), bottom: hs(60) }}>
        <UiCard>
          <View style={{ alignItems: 'center' }}>
            <UiText
              text={translate('purchase_course_for_material_access')}
              style={typeScale.display_32_600}
              textAlign="center"
              maxLines={3}
              overflow="ellipsis"
            />
            <View style={{ height: hs(24) }} />
            <MainButton {...props} />
          </View>
          <Pressable
            testID="openCourse.close"
            accessibilityRole="button"
            accessibilityLabel={translate('close')}
            onPress={props.onOverlayClose}
            style={{ position: 'absolute', top: 0, right: 0, padding: rs(8) }}
          >
            <SvgIcon art={courseArt.close} width={rs(32)} color={colors.textColor} />
          </Pressable>
        </UiCard>
      </View>
    </View>
  );
}

/*
 * Shows one course and turns taps into navigation or purchase. What is drawn comes from the
 * cubit's state, while one effect listens to the same stream for things that happen once: failure
 * messages and the move to the player after enrolment. That effect subscribes before it starts the
 * load, and this order must stay. The page itself keeps only one flag, whether the list has
 * scrolled far enough for the app bar to turn solid.
 */
import { useEffect, useState } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, View } from 'react-native';

import { HexColor } from '@/tools/core/color';
import { ErrorHandler } from '@/app/utils/error_handler';
import { ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { useColors } from '@/app/config/configuration_hooks';
import { CoursePlayerPageRoute, SignUpPageRoute } from '@/app/router/routes';
import { useAppRouter } from '@/app/router/app_router';
import { useUiTypography } from '@/uikit/data/typography';
import { SvgIcon } from '@/uikit/icons/svg_icon';
import { UiShimmer } from '@/uikit/widgets/shimmers/ui_shimmer';
import { UiImageCache } from '@/uikit/widgets/ui_image_cache';
import { UiPullToRefresh } from '@/uikit/widgets/ui_pull_to_refresh';
import { UiText } from '@/uikit/widgets/ui_text';
import { useAppCubit, useCubitState } from '@/presentation/state/cubits_provider';
import { usePageCubit } from '@/presentation/state/use_page_cubit';
import { useSafeBack } from '@/presentation/pages/common/navigation_back';
import { CourseIapCubit } from '@/presentation/pages/iap/course_iap_cubit';
import { MyCoursesCubit } from '@/presentation/pages/course/my_courses/my_courses_cubit';
import { errorStateOfFailureText } from '@/presentation/pages/errors/widgets/error_state_name';
import { ErrorView } from '@/presentation/pages/errors/widgets/error_view';
import { onEachNewFailure } from '@/presentation/state/use_error_snack_bar';

import { type CourseCubitFactory, noAccessToCourseText } from './course_cubit';
import { courseArt } from './widgets/course_art';
import { CourseInfoSection } from './widgets/course_info_section';
import {
  type CoursePathActions,
  CoursePathEntryView,
  coursePathEntries,
} from './widgets/course_path';
import { ResumeBuyButton, resumeBuyButtonSpace } from './widgets/resume_buy_button';

export type { CourseCubitFactory } from './course_cubit';

export interface CoursePageProps {
  courseId: string;
  /**
   * Passed on to the cubit together with courseId. The page never draws from it directly, only
   * from the cubit's selectedCourse.
   */
  courseInfo?: CourseInfo;
  /** The factory wired in injection.ts, handed in by the page table; tests pass their own. */
  createCubit: CourseCubitFactory;
  /** Signed-in test for the main button. */
  isUserSignedIn: () => boolean;
}

/**
 * Compared with the raw scroll offset and not scaled by hs, unlike the header image height.
 */
const collapseOffset = 120;
const white = HexColor('FFFFFF');

/** One course: header, counts, progress, description, path and the main button. */
export function CoursePage({ courseId, courseInfo, createCubit, isUserSignedIn }: CoursePageProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  const courseIapCubit = useAppCubit(CourseIapCubit);
  const myCoursesCubit = useAppCubit(MyCoursesCubit);
  // The two app-wide cubits are looked up here and handed to the factory, so the page cubit works
  // with the same instances as the rest of the app.
  const cubit = usePageCubit(() => createCubit({ courseIapCubit, myCoursesCubit }));
  const state = useCubitState(cubit);
  const router = useAppRouter();
  const back = useSafeBack();
  const [scrolled, setScrolled] = useState(false);

  // Runs once per cubit, so courseId and courseInfo are read when the cubit is new. The cleanup
  // ends both subscriptions; without it a page that is gone would still navigate and show
  // messages.
  useEffect(() => {
    const failures = onEachNewFailure(cubit.stream, cubit.state, (error) => {
      // Without access there is nothing to show, so the page leaves. The pop is not awaited and
      // the message follows for this failure like for the others.
      if (error === noAccessToCourseText) void router.pop();
      void ErrorHandler.showSnackBar(null, error);
    });
    // Reads the course from the emitted state s, because the state variable of this closure
    // belongs to the render that ran the effect. Every emitted state with the flag set pushes a
    // player route.
    const sub = cubit.stream.subscribe((s) => {
      if (s.isEnrollmentSuccess) {
        void router.push(new CoursePlayerPageRoute(s.selectedCourse.courseTitleId));
      }
    });
    // Started once the page listens, so no failure of the first load goes unseen.
    void cubit.setSelectedCourse(courseInfo, courseId);
    return () => {
      failures.unsubscribe();
      sub.unsubscribe();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  const course = state.selectedCourse;
  const showSkeleton = state.showSkeleton;
  const loadFailed = state.showLoadError;
  // White is meant for the darkened header image. Once the bar is solid, or the error view
  // replaces the image, the theme's text colour is needed to stay readable.
  const foreground = scrolled || loadFailed ? colors.textColor : white;
  // Gives the path entries their way out to the router and the cubit, so they need neither of
  // them.
  const actions: CoursePathActions = {
    openPlayer: (titleId, unitId) =>
      void router.push(new CoursePlayerPageRoute(titleId, { unitId })),
    showBtnOverlay: (visible) => void cubit.showBtnOverlay(visible),
  };

  // Sign-in is checked at the moment of the tap, not at render, so a user who signed in meanwhile
  // goes straight to the purchase.
  const onMainButton = () => {
    if (isUserSignedIn()) {
      void cubit.launchPurchase();
      return;
    }
    void router.push(
      new SignUpPageRoute(false, {
        onSignUpSuccess: () => {
          // The purchase waits until the sign-up page has been popped, so whatever it shows or
          // opens does not compete with that page's removal.
          void router.pop().then(() => cubit.launchPurchase());
        },
      }),
    );
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // With content 1000 high in a viewport of 700 the last valid offset is 300, so -10 and 320 are
    // both ignored and a bounce cannot flip the bar. Content shorter than the viewport gives a
    // limit of 0 instead of a negative one.
    const y = contentOffset.y;
    // Over-scrolling beyond either end changes nothing.
    if (y < 0 || y > Math.max(0, contentSize.height - layoutMeasurement.height)) return;
    // An offset of 121 makes the bar solid and 120 makes it clear again. Checking scrolled as well
    // means state is set only when the limit is crossed, not on each scroll event.
    if (y > collapseOffset && !scrolled) setScrolled(true);
    else if (y <= collapseOffset && scrolled) setScrolled(false);
  };

  // Passed as the list's header so that image, details and path scroll as one. The dark strip over
  // the image keeps the white title legible, and pointerEvents none lets touches through it.
  const header = (
    <View>
      <View testID="course_page.header_image" style={{ width: '100%', height: hs(470) }}>
        {showSkeleton ? (
          <UiShimmer testID="course_page.header_shimmer" width={ws(750)} height={hs(470)} />
        ) : (
          <UiImageCache url={course.courseImage} style={{ width: '100%', height: hs(470) }} />
        )}
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: hs(200),
            backgroundColor: HexColor('000000').withOpacity(0.3).css,
          }}
        />
      </View>
      <View style={{ paddingHorizontal: ws(32), paddingTop: hs(24) }}>
        <CourseInfoSection course={course} showSkeleton={showSkeleton} />
      </View>
    </View>
  );

  // The app bar comes after the content and is positioned absolutely, so it lies on top and the
  // back button works in the error view too. The null check on error also narrows its type for
  // errorStateOfFailureText. After a failed first load the main button is left out, since there is
  // no course to act on.
  return (
    <View
      testID="page.CoursePageRoute"
      style={{ flex: 1, backgroundColor: colors.blendedColor.css }}
    >
      {loadFailed && state.error !== null ? (
        <ErrorView
          errorState={errorStateOfFailureText(state.error)}
          showRetryButton
          onTap={() => void cubit.refresh()}
        />
      ) : (
        <UiPullToRefresh onRefresh={() => cubit.refresh()} testID="course_page.pull">
          <FlatList
            testID="course_page.list"
            data={coursePathEntries(course, showSkeleton)}
            keyExtractor={(e) => e.key}
            ListHeaderComponent={header}
            ListFooterComponent={
              <View testID="course_page.button_space" style={{ height: resumeBuyButtonSpace() }} />
            }
            onScroll={onScroll}
            scrollEventThrottle={16}
            renderItem={({ item }) => (
              <View style={{ paddingHorizontal: ws(32) }}>
                <CoursePathEntryView entry={item} course={course} actions={actions} />
              </View>
            )}
          />
        </UiPullToRefresh>
      )}
      <View
        testID="course_page.app_bar"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: hs(84),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: scrolled ? colors.baseColor.css : 'transparent',
        }}
      >
        <Pressable
          testID="course_page.back"
          accessibilityRole="button"
          accessibilityLabel={translate('back')}
          onPress={back}
          style={{ position: 'absolute', left: ws(16), padding: ws(8) }}
        >
          <SvgIcon art={courseArt.back} width={ws(40)} color={foreground} />
        </Pressable>
        <UiText
          testID="course_page.title"
          text={translate('course_details')}
          style={typeScale.appBarTitle}
          color={foreground}
        />
        {/* The learning-reminder action joins here once reminders are on the course page. */}
      </View>
      {loadFailed ? null : (
        <ResumeBuyButton
          course={course}
          isPaymentPending={state.isPaymentPending}
          isOverlayVisible={state.isOverlayVisible}
          showSkeleton={showSkeleton}
          onTap={onMainButton}
          onOverlayClose={() => void cubit.showBtnOverlay(false)}
        />
      )}
    </View>
  );
}

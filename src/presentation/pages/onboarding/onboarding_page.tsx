/*
 * Shows introduction slides in a horizontal pager, with a button that advances and, on the last
 * slide, leaves the page. The current index drives the dots, the label and the skip link, and has
 * two sources: the button sets it directly, and scroll events derive it from the offset.
 * moveTarget keeps them apart, silencing scroll events while a button move is under way. Leaving
 * by button or by skip link goes through handOverWith, which logs a failure.
 */
import { useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StatusBar,
  View,
} from 'react-native';

import { isWeb } from '@/platform/build_settings';
import { Logger } from '@/app/utils/logger';
import { fs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { useScreenSize } from '@/app/utils/screen_scaling_provider';
import { translate } from '@/app/utils/translate';
import type { Slide } from '@/domain/entities/appsettings/app_configuration';
import { navigationConfig } from '@/app/config/navigation_config';
import { appConf } from '@/app/config/general_config';
import { useColors , useFeatures } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { UiButton } from '@/uikit/widgets/ui_button';
import { UiText } from '@/uikit/widgets/ui_text';
import { useAppCubit, useCubitState } from '@/presentation/state/cubits_provider';
import { PageBackGroundWidget } from '@/presentation/pages/common/page_back_ground_widget';
import { ConfigCubit } from '@/presentation/state/config_cubit';

import { SlideView } from './widgets/slide_view';

export interface OnBoardingPageProps {
  /** The school's slides; the build configuration's when left out. */
  slides?: readonly Slide[];
  /** Read at each redraw when left out, like the flags below. */
  onboardingMandatory?: boolean;
  /**
   * Chooses the last button's label; it does not choose the page that onHandOver opens.
   */
  canSignup?: boolean;
  /** Leaves the onboarding for sign-up or sign-in. */
  onHandOver?: () => Promise<void>;
}

/** Whether the slide at `current` is the last one; with no slides there is nothing left to show. */
export function isLastSlide(count: number, current: number): boolean {
  // Three slides end at index 2 (2 >= 2). With none, 0 >= -1 also holds, so the button hands over
  // at once.
  return current >= count - 1;
}

/**
 * The press handlers do not wait for the promise, so a rejection is caught and logged here rather
 * than left unhandled.
 */
function handOverWith(onHandOver: () => Promise<void>): void {
  onHandOver().catch((e: unknown) => Logger.errorException(e, undefined, 'Onboarding hand-over'));
}

/** The school's introduction slides, shown before sign-up or sign-in. */
export function OnBoardingPage({
  slides: givenSlides,
  onboardingMandatory,
  canSignup,
  onHandOver = () => navigationConfig._afterBoardingNavigation(),
}: OnBoardingPageProps) {
  const typeScale = useUiTypography();
  const flags = useFeatures();
  const colors = useColors();
  // Redrawn on every start-up state: the school's flags may have changed with it.
  useCubitState(useAppCubit(ConfigCubit));

  // The initializer runs once per mount, so later redraws keep the same slides and current cannot
  // point past a list that shrank.
  const [slides] = useState<readonly Slide[]>(() => givenSlides ?? appConf.slides ?? []);
  const count = slides.length;
  const [current, setCurrent] = useState(0);
  const screen = useScreenSize();
  // The screen width is a first guess for the slides until onLayout reports the pager's real
  // width.
  const [pageWidth, setPageWidth] = useState(screen.width);
  const pager = useRef<ScrollView>(null);
  // While the next button moves the pager, the pages it passes do not count as swipes.
  const moveTarget = useRef<number | null>(null);

  // ?? and not ||, so that an explicit false from the caller wins over the configuration.
  const mandatory = onboardingMandatory ?? appConf.onboardingMandatory;
  const signUp = canSignup ?? flags.canSignup;
  const last = isLastSlide(count, current);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    // A zero width would collapse the slides and the scroll targets, so the last usable one is
    // kept.
    if (width > 0) setPageWidth(width);
  }, []);

  // Also runs when momentum ends, except on the web, so the resting position is read even if the
  // throttled events missed it.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // || also replaces a reported width of 0, which ?? would let through to the division.
    const width = e.nativeEvent.layoutMeasurement?.width || pageWidth;
    if (width <= 0 || count === 0) return;
    // Rounds to the nearest page and clamps to the list: at width 390, x = 600 gives 1.54 and so
    // page 2, while a slightly negative x gives 0. Without the count check above, an empty list
    // would give -1.
    const page = Math.min(count - 1, Math.max(0, Math.round(e.nativeEvent.contentOffset.x / width)));
    // After a tap on slide 0 the target is 1. Events still nearer to page 0 are dropped, since
    // they would set the index back; the first one at page 1 ends the move.
    if (moveTarget.current !== null) {
      if (page === moveTarget.current) moveTarget.current = null;
      return;
    }
    if (page !== current) setCurrent(page);
  };

  const onNext = () => {
    // No return is needed here: on the last slide next reaches count, so the check below stops the
    // method. With three slides, 2 + 1 = 3.
    if (last) handOverWith(onHandOver);
    const next = current + 1;
    if (next >= count) return;
    // Set before scrollTo, so that the events of this move already find it.
    moveTarget.current = next;
    pager.current?.scrollTo({ x: next * pageWidth, animated: true });
    // Updates dots and label at once instead of waiting for the animation to arrive.
    setCurrent(next);
  };

  const dark = colors.isDark;
  // The last-slide test comes first, so sign-up has no effect on the label of earlier slides.
  const label = !last ? 'continue' : signUp ? 'sign_up' : 'begin';

  // The skip link needs both a non-mandatory onboarding and a slide before the last. It is
  // positioned absolutely, so its coming and going does not shift the button.
  return (
    <PageBackGroundWidget
      testID="onboarding.page"
      color={dark ? colors.darkBase : colors.lightBase}
    >
      <StatusBar
        translucent
        backgroundColor="transparent"
        barStyle={dark ? 'light-content' : 'dark-content'}
      />
      <View style={{ flex: 1 }} onLayout={onLayout}>
        <ScrollView
          ref={pager}
          testID="onboarding.pager"
          horizontal
          pagingEnabled
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScrollBeginDrag={() => {
            // A finger on the pager cancels the button's move; otherwise a drag to another page
            // would be ignored while the old target waits.
            moveTarget.current = null;
          }}
          onScroll={onScroll}
          onMomentumScrollEnd={isWeb ? undefined : onScroll}
        >
          {slides.map((slide, i) => (
            <SlideView
              key={i}
              slide={slide}
              position={i}
              count={count}
              current={current}
              width={pageWidth}
            />
          ))}
        </ScrollView>
      </View>
      <View style={{ paddingRight: ws(50), paddingBottom: hs(50) }}>
        <View style={{ alignItems: 'flex-end' }}>
          <UiButton
            testID="next_boarding"
            text={translate(label)}
            onTap={onNext}
            width={ws(250)}
            height={hs(100)}
            fontSize={fs(36)}
            borderRadius={12}
            color={colors.colorsBrand}
            textColor={colors.colorsButtonText}
          />
        </View>
        {!mandatory && !last ? (
          <Pressable
            testID="skip"
            accessibilityRole="link"
            onPress={() => handOverWith(onHandOver)}
            style={{ position: 'absolute', left: ws(62), top: 24 }}
          >
            <UiText
              text={translate('skip')}
              style={typeScale.display_32_400}
              color={colors.textColor.withOpacity(0.7)}
            />
          </Pressable>
        ) : null}
      </View>
    </PageBackGroundWidget>
  );
}

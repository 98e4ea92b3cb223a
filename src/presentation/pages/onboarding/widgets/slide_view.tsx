/*
 * Draws one onboarding slide at the pager's page width: a picture that fades in, a row of dots,
 * the title and the description. SlideView gets the index of the current slide from its parent and
 * keeps no paging state of its own; it passes the index to the dots, which animate their colour
 * when it changes. Picture and dots each own an Animated.Value that lasts as long as they are
 * mounted and stop their animation on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { isWeb } from '@/platform/build_settings';
import { fs, ws } from '@/app/utils/number_parsing';
import { hs, screenScaling } from '@/app/utils/screen_scaling';
import type { Slide } from '@/domain/entities/appsettings/app_configuration';
import type { Color } from '@/app/config/color_scheme_config';
import { useColors } from '@/app/config/configuration_hooks';
import type { UiTextStyle } from '@/uikit/data/typography';
import { useUiTypography } from '@/uikit/data/typography';
import { OnboardingArt } from '@/uikit/icons/onboarding_art';
import { UiText } from '@/uikit/widgets/ui_text';

const imageFadeMs = 600;
const dotFadeMs = 150;
/**
 * The web has no native animation driver, so fades run in JavaScript there.
 */
const useNativeDriver = !isWeb;

/** The folder the school's own slide pictures are bundled under. */
export const slideImageFolder = 'assets/images/dynamic/';

/**
 * Built during rendering and not as a constant, because the size depends on the screen scaling and
 * the colour on the theme.
 */
function descriptionStyle(color: Color): UiTextStyle {
  return { fontSize: fs(32), fontWeight: '400', lineHeightFactor: 1.3, color };
}

/** The slide picture: the app's drawing for the slide's place, faded in from transparent. */
function SlideImage({ slide, position, width }: { slide: Slide; position: number; width: number }) {
  const colors = useColors();
  // Kept in state so that redraws reuse one value; a new one each time would set the picture back
  // to transparent.
  const [opacity] = useState(() => new Animated.Value(0));
  // Runs once per mount, not each time the slide is swiped into view: the pager mounts its slides
  // together, so their pictures fade in together.
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: imageFadeMs, useNativeDriver });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  // Shared by the frame and the drawing inside, so the two keep the same height.
  const height = hs(700);
  return (
    <Animated.View
      testID={`onboarding.slide.${position}.image`}
      // A drawing beside the slide's own title and text: nothing for a screen reader to say.
      aria-hidden
      style={{ height, width, opacity, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}
    >
      <OnboardingArt
        index={position}
        width={width}
        height={height}
        brand={colors.colorsBrand}
        accent={colors.colorsAccent}
        ink={colors.textColor}
      />
    </Animated.View>
  );
}

function SlideDot({ active, position }: { active: boolean; position: number }) {
  const colors = useColors();
  // Starts at the value that fits the first state, so a dot appears in its final colour without a
  // visible change.
  const [level] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // A timing starts from the value's present level, so a quick change of slide turns the colour
    // back from where it stands. The native driver is off because it does not support background
    // colours.
    const change = Animated.timing(level, {
      toValue: active ? 1 : 0,
      duration: dotFadeMs,
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [active, level]);
  // Half of this is the corner radius, which makes the square a circle.
  const size = ws(20);
  return (
    <Animated.View
      testID={`onboarding.dot.${position}`}
      accessibilityState={{ selected: active }}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        marginHorizontal: screenScaling.w(8),
        backgroundColor: level.interpolate({
          inputRange: [0, 1],
          outputRange: [colors.textColorGrey.css, colors.colorsAccent.css],
        }),
      }}
    />
  );
}

/** One dot per slide; none when there is only one. */
export function SlideDots({ count, current }: { count: number; current: number }) {
  // A count of 1 is the special case; 0 would give an empty row, but without slides no SlideView
  // is drawn.
  if (count === 1) return null;
  // Each slide has its own row, and they receive the same current, so the rows agree while two
  // slides are partly visible.
  return (
    <View testID="onboarding.dots" style={{ flexDirection: 'row', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, i) => (
        <SlideDot key={i} position={i} active={i === current} />
      ))}
    </View>
  );
}

export interface SlideViewProps {
  slide: Slide;
  /**
   * Zero-based place in the pager; it picks the drawing and numbers the test ids.
   */
  position: number;
  count: number;
  /**
   * Index of the slide the pager is on, which differs from position for the slides off screen.
   */
  current: number;
  /**
   * Must equal the page width the pager scrolls by, since the next button moves to next *
   * pageWidth; another width would leave slides off their stops.
   */
  width: number;
}

/** One page of the pager: picture, dots, title and description as the school wrote them. */
export function SlideView({ slide, position, count, current, width }: SlideViewProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  const inset = ws(50);
  // Title and description each have a maximum height and hide what overflows, so a long text is
  // clipped instead of pushing the layout down.
  return (
    <View testID={`onboarding.slide.${position}`} style={{ width, overflow: 'hidden' }}>
      <SlideImage slide={slide} position={position} width={width} />
      <View style={{ height: hs(48) }} />
      <SlideDots count={count} current={current} />
      <View style={{ height: hs(32) }} />
      <View style={{ paddingHorizontal: inset, maxHeight: hs(222), overflow: 'hidden' }}>
        <UiText
          testID={`onboarding.slide.${position}.title`}
          text={slide.title}
          style={typeScale.bigBoldTitle}
          color={colors.textColor}
          textAlign="center"
        />
      </View>
      <View style={{ height: hs(16) }} />
      <View style={{ paddingHorizontal: inset, maxHeight: hs(210), overflow: 'hidden' }}>
        <UiText
          testID={`onboarding.slide.${position}.description`}
          text={slide.description}
          style={descriptionStyle(colors.textColor)}
          textAlign="center"
        />
      </View>
    </View>
  );
}

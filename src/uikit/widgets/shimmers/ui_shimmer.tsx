/*
 * Renders grey placeholder boxes with a moving highlight, either at a free size or at the height
 * of one line of a named text style. The box component owns its animation: it starts on mount,
 * repeats, and stops on unmount. The line makers work out height and padding from a text style and
 * hand them to that same box. The exported UiShimmer is the component itself with the makers
 * attached, so it serves both as a JSX tag and as a set of functions.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { rs } from '@/app/utils/number_parsing';
import { useShimmerColors } from '@/uikit/data/colors';
import { fontPadding, type UiTextStyle, UiTypography } from '@/uikit/data/typography';
import { type EdgeInsets, paddingStyle } from '@/uikit/widgets/ui_card';

export interface UiShimmerProps {
  /**
   * Sizes are used as given, so callers scale them first. Padding lies outside this size.
   */
  width: number;
  height: number;
  padding?: EdgeInsets;
  roundedCorners?: boolean;
  testID?: string;
}

const sweepMs = 1500;
/**
 * The light peaks at the middle and fades out by 0.35 and 0.65, so the band covers the central 30
 * percent. Offsets also serve as React keys and must stay distinct.
 */
const stops: readonly [number, 'base' | 'light'][] = [
  [0, 'base'],
  [0.35, 'base'],
  [0.5, 'light'],
  [0.65, 'base'],
  [1, 'base'],
];

/** One grey skeleton box with a light band sweeping across it. */
function UiShimmerBox({
  width,
  height,
  padding,
  roundedCorners = false,
  testID = 'ui.shimmer',
}: UiShimmerProps) {
  // The initialiser runs once, so renders share one value and the sweep does not restart.
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: sweepMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Without this the endless loop would go on after the box is gone.
    return () => loop.stop();
  }, [sweep]);
  const { shimmerBackground: base, shimmerLight: light } = useShimmerColors();
  // A box 200 wide moves its overlay from -200 to 200. At both ends the overlay is fully outside
  // and clipped, so the jump back to the start of the loop cannot be seen.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View testID={`${testID}.padding`} style={padding ? paddingStyle(padding) : undefined}>
      <View
        testID={testID}
        style={{
          width,
          height,
          backgroundColor: base.css,
          borderRadius: roundedCorners ? rs(8) : 0,
          overflow: 'hidden',
        }}
      >
        <Animated.View
          style={{ position: 'absolute', top: 0, bottom: 0, width, transform: [{ translateX }] }}
        >
          <Svg width={width} height={height}>
            {/* From the top-left corner to the middle of the right edge. */}
            <LinearGradient id="sweep" x1="0" y1="0" x2="1" y2="0.5">
              {stops.map(([offset, which]) => (
                <Stop
                  key={offset}
                  offset={offset}
                  stopColor={(which === 'base' ? base : light).css}
                />
              ))}
            </LinearGradient>
            <Rect x={0} y={0} width={width} height={height} fill="url(#sweep)" />
          </Svg>
        </Animated.View>
      </View>
    </View>
  );
}

interface LineOptions {
  testID?: string;
}

/**
 * Total height is the font size plus the style's padding twice, so the skeleton takes up the space
 * of the text it replaces. A style without a font size uses the default one. An undefined testID
 * falls through to the box's own default.
 */
function line(style: UiTextStyle, width: number, roundedCorners: boolean, options: LineOptions) {
  const pad = fontPadding(style);
  return (
    <UiShimmerBox
      testID={options.testID}
      width={width}
      height={style.fontSize ?? UiTypography.defaultFontSize}
      padding={{ left: 0, right: 0, top: pad, bottom: pad }}
      roundedCorners={roundedCorners}
    />
  );
}

/** Boxes one line of a text style high, with the style's space above and below. */
export const UiShimmerLines = {
  bigBoldTitle: (width: number, o: LineOptions & { roundedCorners?: boolean } = {}) =>
    line(UiTypography.bigBoldTitle, width, o.roundedCorners ?? false, o),
  display_28_500: (width: number, o: LineOptions & { roundedCorners?: boolean } = {}) =>
    line(UiTypography.display_28_500, width, o.roundedCorners ?? false, o),
  // This maker and those below it fix square corners; the two above let the caller round them.
  display_28_600: (width: number, o: LineOptions = {}) =>
    line(UiTypography.display_28_600, width, false, o),
  display_24_500: (width: number, o: LineOptions = {}) =>
    line(UiTypography.display_24_500, width, false, o),
  display_24_700: (width: number, o: LineOptions = {}) =>
    line(UiTypography.display_24_700, width, false, o),
  applicationBarTitle: (width: number, o: LineOptions = {}) =>
    line(UiTypography.applicationBarTitle, width, false, o),
  input_text_medium_bold: (width: number, o: LineOptions = {}) =>
    line(UiTypography.input_text_medium_bold, width, false, o),
  primaryColorCaption: (width: number, o: LineOptions = {}) =>
    line(UiTypography.primaryColorCaption, width, false, o),
  dateTimeCaption: (width: number, o: LineOptions = {}) =>
    line(UiTypography.dateTimeCaption, width, false, o),
};

/** The box, with one named maker per text style: `UiShimmer.display_28_500(width)`. */
export const UiShimmer = Object.assign(UiShimmerBox, UiShimmerLines);

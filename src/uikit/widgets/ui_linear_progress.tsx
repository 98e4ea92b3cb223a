/*
 * Slides a bar across a track in an endless loop. The track measures itself through onLayout, and
 * that width sets the bar's size and travel; the loop runs from mount to unmount on a 0 to 1 value
 * that does not depend on it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import type { Color } from '@/app/config/color_scheme_config';

export interface UiLinearProgressProps {
  color: Color;
  /** Top corners follow the host's radius; bottom corners stay square. */
  topRadius: number;
  height?: number;
  testID?: string;
}

/** Thin indeterminate bar on a transparent track, laid over a host's top edge. */
export function UiLinearProgress({ color, topRadius, height = 4, testID }: UiLinearProgressProps) {
  // Stays 0 until the first layout, so no bar shows before then.
  const [width, setWidth] = useState(0);
  const pos = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(pos, {
        toValue: 1,
        duration: 1500,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [pos]);
  const barWidth = width * 0.4;
  // For a width of 200 the bar is 80 wide and travels from -80 to 200. It is outside the clipped
  // track at both ends, which hides the jump back to the start.
  const translateX = pos.interpolate({ inputRange: [0, 1], outputRange: [-barWidth, width] });
  return (
    <View
      testID={testID}
      pointerEvents="none"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height,
        overflow: 'hidden',
        borderTopLeftRadius: topRadius,
        borderTopRightRadius: topRadius,
        backgroundColor: 'transparent',
      }}
    >
      <Animated.View
        style={{ width: barWidth, height, backgroundColor: color.css, transform: [{ translateX }] }}
      />
    </View>
  );
}

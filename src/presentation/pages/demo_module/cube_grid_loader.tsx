import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

// Per-cube delays of the 3 x 3 grid, as a share of the cycle: a wave from the bottom-left corner.
const delays = [0.2, 0.3, 0.4, 0.1, 0.2, 0.3, 0, 0.1, 0.2] as const;

/** Nine cubes that shrink and grow in a diagonal wave. */
export function CubeGridLoader({
  size,
  color,
  durationMs = 1200,
  testID,
}: {
  size: number;
  color: string;
  durationMs?: number;
  testID?: string;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, durationMs]);

  const cube = size / 3;
  return (
    <View
      testID={testID}
      style={{ width: size, height: size, flexDirection: 'row', flexWrap: 'wrap' }}
    >
      {delays.map((delay, i) => {
        // Scale 1 -> 0 -> 1 over the first 70 % of the cycle, shifted by the cube's delay.
        const scale = progress.interpolate({
          inputRange: [0, delay, delay + 0.35, Math.min(delay + 0.7, 1), 1],
          outputRange: [1, 1, 0, 1, 1],
        });
        return (
          <Animated.View
            key={i}
            style={{ width: cube, height: cube, backgroundColor: color, transform: [{ scale }] }}
          />
        );
      })}
    </View>
  );
}

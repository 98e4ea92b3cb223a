/*
 * Turns its child by running one animated value from 0 to 1 in a linear loop and mapping it to an
 * angle; the loop starts on mount and stops on unmount.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** Turns its content once a second, on the native animation driver. */
export function Spinning({ side, children }: { side: number; children: ReactNode }) {
  const spin = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);
  // 0 and 360 degrees look the same, so the jump back at each restart does not show.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: side, height: side, transform: [{ rotate }] }}>
      {children}
    </Animated.View>
  );
}

import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// A CSS animation: the browser turns the spinner on its compositor, so no frame of it runs script or
// style work on the page's thread (react-native-web turns the keyframes into a stylesheet rule).
const styles = StyleSheet.create({
  spin: {
    animationDuration: '1s',
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/** Turns its content once a second. */
export function Spinning({ side, children }: { side: number; children: ReactNode }) {
  return <View style={[{ width: side, height: side }, styles.spin]}>{children}</View>;
}

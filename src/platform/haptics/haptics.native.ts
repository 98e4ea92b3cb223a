import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './index';

export class NativeHaptics implements Haptics {
  async heavyImpact(): Promise<void> {
    try {
      await ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy);
    } catch {
      // A device without a vibration motor: the feedback is a nicety, never a failure.
    }
  }
}

export function createHaptics(): Haptics {
  return new NativeHaptics() satisfies Haptics;
}

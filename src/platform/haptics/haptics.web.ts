import type { Haptics } from './index';

interface VibratingNavigator {
  vibrate?: (pattern: number | number[]) => boolean;
}

/** Browsers that can vibrate (mostly on phones) give a short buzz; the rest do nothing. */
export class WebHaptics implements Haptics {
  constructor(private readonly browser: { navigator?: VibratingNavigator } = globalThis) {}

  async heavyImpact(): Promise<void> {
    try {
      this.browser.navigator?.vibrate?.(40);
    } catch {
      // Blocked by the page's permissions policy.
    }
  }
}

export function createHaptics(): Haptics {
  return new WebHaptics() satisfies Haptics;
}

import type { Haptics } from './index';

export class FakeHaptics implements Haptics {
  /** How many heavy impacts were given. */
  heavyImpacts = 0;

  async heavyImpact(): Promise<void> {
    this.heavyImpacts += 1;
  }
}

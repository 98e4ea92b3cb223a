/*
 * Records orientation requests in memory and turns no screen. Every method appends its own choice
 * to one shared list, so a repeated or superseded request stays visible in the order it was made.
 */
import type { Orientation } from './index';

export type OrientationChoice = 'portrait' | 'portraitUp' | 'landscapeLeft' | 'landscape' | 'all';

export class FakeOrientation implements Orientation {
  /**
   * Rises in `lockPortrait` only; the other locks show up in `choices` alone.
   */
  locks = 0;
  /** Every choice made, oldest first. */
  readonly choices: OrientationChoice[] = [];

  async lockPortrait(): Promise<void> {
    this.locks++;
    this.choices.push('portrait');
  }

  async lockPortraitUp(): Promise<void> {
    this.choices.push('portraitUp');
  }

  async lockLandscapeLeft(): Promise<void> {
    this.choices.push('landscapeLeft');
  }

  async lockLandscape(): Promise<void> {
    this.choices.push('landscape');
  }

  async allowAll(): Promise<void> {
    this.choices.push('all');
  }
}

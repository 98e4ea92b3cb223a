import type { Orientation } from './index';

/** A page cannot hold the browser's orientation outside full screen; the layout follows the window. */
export class WebOrientation implements Orientation {
  async lockPortrait(): Promise<void> {}
  async lockPortraitUp(): Promise<void> {}
  async lockLandscapeLeft(): Promise<void> {}
  async lockLandscape(): Promise<void> {}
  async allowAll(): Promise<void> {}
}

export function createOrientation(): Orientation {
  return new WebOrientation() satisfies Orientation;
}

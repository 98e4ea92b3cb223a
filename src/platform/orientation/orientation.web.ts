import type { Orientation } from './index';

/** A page cannot hold the browser's orientation outside full screen; the layout is portrait anyway. */
export class WebOrientation implements Orientation {
  async lockPortrait(): Promise<void> {}
}

export function createOrientation(): Orientation {
  return new WebOrientation();
}

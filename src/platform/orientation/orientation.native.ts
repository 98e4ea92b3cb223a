import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './index';

export class NativeOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  }
}

export function createOrientation(): Orientation {
  return new NativeOrientation();
}

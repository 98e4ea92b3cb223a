/*
 * Hands orientation requests to expo-screen-orientation. Each lock method awaits `lockAsync` with
 * its own lock value and `allowAll` awaits `unlockAsync`, so a rejection from the library reaches
 * the caller. No record of the current lock is kept here.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './index';

const { OrientationLock } = ScreenOrientation;

export class NativeOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lockAsync(OrientationLock.PORTRAIT);
  }

  async lockPortraitUp(): Promise<void> {
    await ScreenOrientation.lockAsync(OrientationLock.PORTRAIT_UP);
  }

  async lockLandscapeLeft(): Promise<void> {
    await ScreenOrientation.lockAsync(OrientationLock.LANDSCAPE_LEFT);
  }

  async lockLandscape(): Promise<void> {
    await ScreenOrientation.lockAsync(OrientationLock.LANDSCAPE);
  }

  async allowAll(): Promise<void> {
    await ScreenOrientation.unlockAsync();
  }
}

export function createOrientation(): Orientation {
  return new NativeOrientation() satisfies Orientation;
}

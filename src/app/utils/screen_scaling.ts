import { Dimensions } from 'react-native';

export interface ScreenSize {
  width: number;
  height: number;
}

/** The design canvas every length is written in. */
export const designSize: Readonly<ScreenSize> = { width: 750, height: 1246 };

type Listener = (size: ScreenSize) => void;

/** The build-time define "device"; "ipad" forces the tablet rules. */
function deviceDefine(): string {
  return (process.env.EXPO_PUBLIC_DEVICE ?? '').toLowerCase();
}

/**
 * Scales design units to the current logical screen. The size is read at the
 * moment of each call (a test or the root component may pin it).
 */
export class ScreenScaling {
  private pinned: ScreenSize | undefined;
  private tabletTest: (() => boolean) | undefined;
  private readonly listeners = new Set<Listener>();

  get size(): ScreenSize {
    if (this.pinned) return this.pinned;
    const { width, height } = Dimensions.get('window');
    return { width, height };
  }

  /** Pins the screen size (tests, or the root component on a resize) and tells listeners. */
  setSize(size: ScreenSize | undefined): void {
    this.pinned = size;
    const current = this.size;
    for (const l of this.listeners) l(current);
  }

  /**
   * The app's phone-or-tablet decision; without one, a screen whose shorter
   * side is 550 or more counts as a tablet.
   */
  setTabletTest(test: (() => boolean) | undefined): void {
    this.tabletTest = test;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get scaleWidth(): number {
    return this.size.width / designSize.width;
  }

  get scaleHeight(): number {
    return this.size.height / designSize.height;
  }

  get orientation(): 'portrait' | 'landscape' {
    const { width, height } = this.size;
    return width > height ? 'landscape' : 'portrait';
  }

  get isTablet(): boolean {
    if (deviceDefine() === 'ipad') return true;
    if (this.tabletTest) return this.tabletTest();
    const { width, height } = this.size;
    return Math.min(width, height) >= 550;
  }

  /** The h unit: a value times the height scale. */
  h(value: number): number {
    return value * this.scaleHeight;
  }

  /** The w unit: a value times the width scale. */
  w(value: number): number {
    return value * this.scaleWidth;
  }
}

export const screenScaling = new ScreenScaling();

/** N h units. */
export function hs(value: number): number {
  return screenScaling.h(value);
}

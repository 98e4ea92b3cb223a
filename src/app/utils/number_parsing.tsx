import type { ReactElement } from 'react';
import { View } from 'react-native';

import { screenScaling } from './screen_scaling';

/** A width in design units. */
export function ws(value: number): number {
  const w = value * screenScaling.scaleWidth;
  return screenScaling.isTablet ? w * 0.7 : w;
}

/** A radius or square size in design units. */
export function rs(value: number): number {
  if (screenScaling.isTablet) return value * screenScaling.scaleHeight;
  return value * Math.min(screenScaling.scaleWidth, screenScaling.scaleHeight);
}

/** A font size in design units. */
export function fs(value: number): number {
  const f = value * screenScaling.scaleWidth;
  if (!screenScaling.isTablet) return f;
  return f * (screenScaling.orientation === 'landscape' ? 0.45 : 0.7);
}

/** An empty box `value` h units high. */
export function sizedBoxV(value: number): ReactElement {
  return <View style={{ height: screenScaling.h(value) }} />;
}

/** An empty box `value` ws wide. */
export function sizedBoxH(value: number): ReactElement {
  return <View style={{ width: ws(value) }} />;
}

export const NumberParsing = { ws, rs, fs, sizedBoxV, sizedBoxH };

export { hs, screenScaling } from './screen_scaling';

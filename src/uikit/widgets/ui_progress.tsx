/*
 * Draws circular progress as two SVG circles, a faint track with a brand-coloured arc on top.
 * `Ring` does the drawing for both uses: `UiProgress` gives it a fixed 30 percent arc and lets
 * `Spinning` turn it, while `UiProgressRing` gives it the caller's progress and leaves it still.
 * Box sizes go through `rs` once on their way to `Ring`.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { rs } from '@/app/utils/number_parsing';
import type { Color } from '@/app/config/color_scheme_config';
import { useColors } from '@/app/config/configuration_hooks';

import { type EdgeInsets, paddingStyle } from './ui_card';
import { Spinning } from './ui_progress_spin';

export interface UiProgressProps {
  /** Only the width is used: the spinner is square. */
  size?: { width: number; height: number };
  padding?: EdgeInsets;
  strokeWidth?: number;
  testID?: string;
}

/** Indeterminate circular spinner in the brand colour. */
export function UiProgress({
  size = { width: 30, height: 30 },
  padding,
  strokeWidth = 2,
  testID = 'ui.progress',
}: UiProgressProps) {
  const colors = useColors();
  const side = rs(size.width);
  return (
    <View
      testID={testID}
      style={[{ width: side, height: side }, padding ? paddingStyle(padding) : null]}
    >
      <Spinning side={side}>
        <Ring side={side} strokeWidth={strokeWidth} filled={0.3} brand={colors.colorsBrand} />
      </Spinning>
    </View>
  );
}

/** The brand arc over its half-transparent track, filled from the top clockwise. */
function Ring({ side, strokeWidth, filled, brand }: { side: number; strokeWidth: number; filled: number; brand: Color }) {
  // The stroke is centred on the circle's line, so half its width must fit on each side: side 30
  // with stroke 2 gives a radius of 14. A stroke wider than the box gives 0 instead of a negative
  // radius.
  const r = Math.max(0, (side - strokeWidth) / 2);
  // The arc is one dash of this length times `filled`: radius 14 gives about 88, so 0.3 draws
  // about 26. The gap is a whole circumference, so no second dash starts before the circle closes.
  const circumference = 2 * Math.PI * r;
  return (
    <Svg width={side} height={side}>
      <Circle cx={side / 2} cy={side / 2} r={r} stroke={brand.withOpacity(0.5).css} strokeWidth={strokeWidth} fill="none" />
      <Circle
        cx={side / 2}
        cy={side / 2}
        r={r}
        stroke={brand.css}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * filled} ${circumference}`}
        transform={`rotate(-90 ${side / 2} ${side / 2})`}
        fill="none"
      />
    </Svg>
  );
}

export interface UiProgressRingProps {
  /** 0 to 1. */
  progress: number;
  /** Design units, scaled here by `rs`. */
  size: number;
  /**
   * Used as given, without `rs`, so it does not scale along with `size`.
   */
  strokeWidth: number;
  children?: ReactNode;
  testID?: string;
}

/** A ring filled to `progress`, with its content in the middle. */
export function UiProgressRing({ progress, size, strokeWidth, children, testID }: UiProgressRingProps) {
  // Progress outside 0 to 1 is clamped below, so 1.4 draws a full ring and -0.2 draws the same as
  // 0.
  const side = rs(size);
  const colors = useColors();
  return (
    <View testID={testID} style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ position: 'absolute', top: 0, left: 0 }}>
        <Ring side={side} strokeWidth={strokeWidth} filled={Math.max(0, Math.min(1, progress))} brand={colors.colorsBrand} />
      </View>
      {children}
    </View>
  );
}

/** The spinner with content in the middle. */
export function UiProgressAround({ size, strokeWidth, children, testID }: Omit<UiProgressRingProps, 'progress'>) {
  // Sizes the outer box only. `UiProgress` gets the unscaled `size` because it applies `rs`
  // itself; passing `side` would scale twice.
  const side = rs(size);
  return (
    <View testID={testID} style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ position: 'absolute', top: 0, left: 0 }}>
        <UiProgress size={{ width: size, height: size }} strokeWidth={strokeWidth} />
      </View>
      {children}
    </View>
  );
}

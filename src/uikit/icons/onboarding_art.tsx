/*
 * Draws the onboarding illustrations as inline SVG and picks one of them by slide position. The
 * drawings share one set of props and one coordinate space, so they can be swapped for each other
 * at any size. Colours come in as Color objects, and the paler shades are derived from them with
 * withOpacity, so the art follows the caller's palette apart from a few fixed white parts.
 * OnboardingArt takes the index, chooses a component from the ordered list and passes the
 * remaining props on to it.
 */
import type { ComponentType } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { type Color, HexColor } from '@/app/config/color_scheme_config';

export interface OnboardingArtProps {
  /** Logical pixels; the drawing keeps its proportions inside the box. */
  width: number;
  height: number;
  brand: Color;
  accent: Color;
  /** Lines and outlines. */
  ink: Color;
  testID?: string;
}

/**
 * Coordinates in the drawings are in this 320 by 240 space, not in pixels. With "meet", a 320 by
 * 320 box keeps scale 1 and leaves 40 empty above and below.
 */
const viewBox = '0 0 320 240';

/** A laptop with a play button: courses open anywhere. */
export function OnboardingArtLearn({ width, height, brand, accent, ink, testID }: OnboardingArtProps) {
  // SVG paints in document order, so the pale disc comes first and the screen lies over the laptop
  // body.
  return (
    <Svg testID={testID} width={width} height={height} viewBox={viewBox} preserveAspectRatio="xMidYMid meet">
      <Circle cx={160} cy={120} r={104} fill={brand.withOpacity(0.08).css} />
      <Rect x={78} y={62} width={164} height={104} rx={10} fill={brand.css} />
      <Rect x={88} y={72} width={144} height={84} rx={4} fill={brand.withOpacity(0.15).blendOver(HexColor('FFFFFF')).css} />
      <Path d="M150 96v36l30-18z" fill={accent.css} />
      <Path d="M56 172h208l-14 16H70z" fill={ink.withOpacity(0.8).css} />
      <Circle cx={262} cy={58} r={10} fill={accent.css} />
      <Circle cx={58} cy={92} r={6} fill={brand.withOpacity(0.6).css} />
    </Svg>
  );
}

/** Rising bars with a check mark: progress one step at a time. */
export function OnboardingArtProgress({ width, height, brand, accent, ink, testID }: OnboardingArtProps) {
  // The bars share a foot at y 184 (140+44, 112+72, 82+102), where the 4-wide line centred on 186
  // begins. Change a bar's y and height together.
  return (
    <Svg testID={testID} width={width} height={height} viewBox={viewBox} preserveAspectRatio="xMidYMid meet">
      <Circle cx={160} cy={120} r={104} fill={accent.withOpacity(0.08).css} />
      <Rect x={86} y={140} width={30} height={44} rx={6} fill={brand.withOpacity(0.45).css} />
      <Rect x={128} y={112} width={30} height={72} rx={6} fill={brand.withOpacity(0.7).css} />
      <Rect x={170} y={82} width={30} height={102} rx={6} fill={brand.css} />
      <Path d="M70 186h180" stroke={ink.withOpacity(0.8).css} strokeWidth={4} strokeLinecap="round" />
      <Circle cx={232} cy={70} r={24} fill={accent.css} />
      <Path
        d="M221 70l8 8 14-16"
        stroke="#FFFFFF"
        strokeWidth={5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A certificate with a ribbon: finishing a course. */
export function OnboardingArtCertificate({ width, height, brand, accent, ink, testID }: OnboardingArtProps) {
  // The ribbon starts at y 150, and the seal painted after it reaches down to 166 and hides its
  // top.
  return (
    <Svg testID={testID} width={width} height={height} viewBox={viewBox} preserveAspectRatio="xMidYMid meet">
      <Circle cx={160} cy={120} r={104} fill={brand.withOpacity(0.08).css} />
      <Rect x={84} y={50} width={152} height={112} rx={8} fill="#FFFFFF" stroke={brand.css} strokeWidth={4} />
      <Path d="M110 80h100M110 100h100M110 120h60" stroke={ink.withOpacity(0.35).css} strokeWidth={6} strokeLinecap="round" />
      <Path d="M192 150l-12 44 18-10 18 10-12-44z" fill={accent.withOpacity(0.85).css} />
      <Circle cx={198} cy={146} r={20} fill={accent.css} />
      <Circle cx={198} cy={146} r={9} fill="#FFFFFF" />
    </Svg>
  );
}

const drawings: readonly ComponentType<OnboardingArtProps>[] = [
  OnboardingArtLearn,
  OnboardingArtProgress,
  OnboardingArtCertificate,
];

/** The app's own drawing for a slide, picked by its position and repeating after three. */
export function OnboardingArt({ index, ...props }: OnboardingArtProps & { index: number }) {
  const count = drawings.length;
  // The remainder keeps the sign of the index in JavaScript, hence the second step: -1 gives -1,
  // then 2, the certificate; 4 gives 1. A NaN index finds no entry and falls back to the first
  // drawing.
  const Drawing = drawings[((Math.trunc(index) % count) + count) % count] ?? OnboardingArtLearn;
  return <Drawing {...props} />;
}

/*
 * Draws a progress ring from two SVG circles: a full track, and over it an arc made from one long
 * dash that is shifted to show just the wanted part. The wrapper reports the same value as a
 * percentage for accessibility. Children are centred over the ring.
 */
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import type { Color } from '@/app/config/color_scheme_config';

import { clampFraction } from '../activities_texts';

/**
 * The ring fills a square of twice the radius, whatever the line width.
 */
export interface PercentRingProps {
  /** Logical pixels. */
  radius: number;
  /**
   * Grows inward from the radius, so a thicker line makes the hole smaller and not the ring
   * larger.
   */
  lineWidth: number;
  /** 0..1; held to that range so a stray value draws an empty or a full ring. */
  percent: number;
  progressColor: Color;
  backgroundColor: Color;
  /**
   * The SVG is positioned absolutely and takes no room in the layout, which lets the children sit
   * in the middle.
   */
  children?: React.ReactNode;
  testID?: string;
}

/** A ring filled clockwise from the top by `percent`. */
export function PercentRing({
  radius,
  lineWidth,
  percent,
  progressColor,
  backgroundColor,
  children,
  testID,
}: PercentRingProps) {
  const value = clampFraction(percent);
  const side = radius * 2;
  const r = Math.max(0, radius - lineWidth / 2);
  // The dash is as long as the whole circle, and the offset hides the rest. With r = 15 the length
  // is about 94.2; at 0.4 the offset is 56.5, which leaves 37.7 visible.
  const circumference = 2 * Math.PI * r;
  // SVG circles begin at three o'clock, hence the turn by -90 degrees around the centre. At 0 the
  // arc is left out entirely and just the track remains.
  return (
    <View
      testID={testID}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
      style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }}
    >
      <View style={{ position: 'absolute', left: 0, top: 0 }}>
        <Svg width={side} height={side}>
          <Circle
            cx={radius}
            cy={radius}
            r={r}
            stroke={backgroundColor.css}
            strokeWidth={lineWidth}
            fill="none"
          />
          {value > 0 ? (
            <Circle
              cx={radius}
              cy={radius}
              r={r}
              stroke={progressColor.css}
              strokeWidth={lineWidth}
              fill="none"
              strokeDasharray={`${circumference} ${circumference}`}
              strokeDashoffset={circumference * (1 - value)}
              transform={`rotate(-90 ${radius} ${radius})`}
            />
          ) : null}
        </Svg>
      </View>
      {children}
    </View>
  );
}

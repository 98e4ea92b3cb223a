/*
 * Turns a drawing kept as plain data into SVG elements, sized from whichever sides the caller
 * gives. The colour is set on the root, so shapes that use currentColor take it, while shapes with
 * their own fixed colour keep it.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { Color } from '@/app/config/color_scheme_config';

type Attr = string | number;

export interface IconArt {
  asset: string;
  width: number;
  height: number;
  elements: readonly { tag: 'path' | 'circle' | 'rect'; props: Readonly<Record<string, Attr>> }[];
}

export interface SvgIconProps {
  art: IconArt;
  /** Logical pixels; the other side follows the drawing's proportions when left out. */
  width?: number;
  height?: number;
  color: Color;
  testID?: string;
}

const tags = { path: Path, circle: Circle, rect: Rect } as const;

/** Draws one of the app's drawings, tinted through currentColor. */
export function SvgIcon({ art, width, height, color, testID }: SvgIconProps) {
  const ratio = art.width / art.height;
  // For 48 by 24 art the ratio is 2: height 30 alone gives 60 by 30, width 30 alone gives 30 by
  // 15, and neither gives 48 by 24.
  const w = width ?? (height !== undefined ? height * ratio : art.width);
  const h = height ?? w / ratio;
  return (
    <Svg
      testID={testID}
      width={w}
      height={h}
      viewBox={`0 0 ${art.width} ${art.height}`}
      color={color.css}
    >
      {art.elements.map((el, i) => {
        const Tag = tags[el.tag];
        return <Tag key={i} {...el.props} />;
      })}
    </Svg>
  );
}

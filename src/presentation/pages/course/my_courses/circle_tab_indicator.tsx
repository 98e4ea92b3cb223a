import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import type { Color } from '@/app/config/color_scheme_config';

export interface TabBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Paints a filled circle under the selected tab. */
export class _CirclePainter {
  constructor(
    readonly color: Color,
    readonly radius: number,
  ) {}

  /** Centred across the tab, one radius above its bottom edge. */
  centre(box: TabBox): { x: number; y: number } {
    return { x: box.x + box.width / 2, y: box.y + box.height - this.radius };
  }

  /** The circle as an overlay of a tab box of the given size. */
  paint(box: TabBox, testID?: string) {
    const c = this.centre({ x: 0, y: 0, width: box.width, height: box.height });
    return (
      <View
        testID={testID}
        pointerEvents="none"
        style={{ position: 'absolute', left: 0, top: 0, width: box.width, height: box.height }}
      >
        <Svg width={box.width} height={box.height}>
          <Circle cx={c.x} cy={c.y} r={this.radius} fill={this.color.css} />
        </Svg>
      </View>
    );
  }
}

/** The tab indicator of the my-courses tabs: always the same painter. */
export class CircleTabIndicator {
  private readonly painter: _CirclePainter;

  constructor(color: Color, radius: number) {
    this.painter = new _CirclePainter(color, radius);
  }

  createBoxPainter(): _CirclePainter {
    return this.painter;
  }
}

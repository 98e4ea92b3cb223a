/*
 * Holds the demo pages' artwork as SVG components, together with the fixed palette that the logo
 * and welcome picture draw from. Each picture is laid out in its own viewBox units and scaled to
 * the size passed in, so coordinates can be edited without regard to screen size. ScanOverlay
 * differs: it has no viewBox and computes its paths directly from the given width, height and
 * cut-out size.
 */
import { View } from 'react-native';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

/** The demo pages' own colours; they never take the school's. */
export const demoColors = {
  scan: '#FFD24D',
  enterCode: '#24CEBF',
  text: '#1E1E1E',
  page: '#FFFFFF',
} as const;

/**
 * A ratio that differs from the viewBox does not stretch the drawing: SVG by default fits it
 * inside and centres it.
 */
interface ArtProps {
  width: number;
  height: number;
  testID?: string;
}

/** The platform's mark and name. */
export function QvLogoTitle({ width, height, testID }: ArtProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 274 56">
      <Circle cx={28} cy={28} r={24} fill="none" stroke={demoColors.enterCode} strokeWidth={7} />
      <Path d="M38 38 L52 52" stroke={demoColors.scan} strokeWidth={8} strokeLinecap="round" />
      <SvgText x={66} y={40} fontSize={34} fontWeight="700" fill={demoColors.text}>
        Quorvant
      </SvgText>
    </Svg>
  );
}

/** A phone showing a QR code, between a key and a speech bubble. */
export function WelcomePicture({ width, height, testID }: ArtProps) {
  // Column and row of each dark cell on a 5 x 5 grid. A step of 18 with squares of 16 leaves a gap
  // of 2, so [4, 1] lands at x 72, y 18 before the group is moved.
  const cells = [
    [0, 0],
    [1, 0],
    [3, 0],
    [4, 1],
    [0, 2],
    [2, 2],
    [4, 2],
    [1, 3],
    [3, 3],
    [0, 4],
    [2, 4],
    [4, 4],
  ] as const;
  // Later shapes cover earlier ones, so the circle must stay first and the phone body before its
  // screen. The cells span 88 units from x 185 to 273, inside the screen's 162 to 298; a wider
  // grid needs a new translate.
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 460 455">
      <Circle cx={230} cy={240} r={200} fill={demoColors.enterCode} opacity={0.15} />
      <Rect x={150} y={60} width={160} height={320} rx={24} fill={demoColors.text} />
      <Rect x={162} y={84} width={136} height={272} rx={10} fill={demoColors.page} />
      <G transform="translate(185 150)">
        {cells.map(([x, y]) => (
          <Rect
            key={`${x}.${y}`}
            x={x * 18}
            y={y * 18}
            width={16}
            height={16}
            fill={demoColors.text}
          />
        ))}
      </G>
      <Rect x={60} y={120} width={70} height={50} rx={12} fill={demoColors.scan} />
      <Path d="M80 170 L78 188 L96 170 Z" fill={demoColors.scan} />
      <Circle cx={370} cy={300} r={22} fill="none" stroke={demoColors.scan} strokeWidth={10} />
      <Path
        d="M388 314 L420 346 M404 330 L396 338 M414 340 L406 348"
        stroke={demoColors.scan}
        strokeWidth={10}
        strokeLinecap="round"
      />
    </Svg>
  );
}

interface IconProps {
  size: number;
  color?: string;
  testID?: string;
}

/** A camera with turning arrows: switch between front and back camera. */
export function FrontCameraIcon({ size, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 7h3l2-2h6l2 2h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
      />
      <Path
        d="M8.5 12a3.5 3.5 0 0 1 6-2.4M15.5 13a3.5 3.5 0 0 1-6 2.4"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
      />
      <Path d="M14.8 8.2v1.8h-1.8M9.2 17.8V16h1.8" fill="none" stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

/** A lightning bolt: the torch; struck through while off. */
export function FlashIcon({ size, color = '#FFFFFF', on, testID }: IconProps & { on: boolean }) {
  // Two signs change together: on gives a filled bolt, off gives an outline with a diagonal stroke
  // across it.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M13 2L5 14h6l-1 8 8-12h-6z"
        fill={on ? color : 'none'}
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      {on ? null : <Path d="M4 4l16 16" stroke={color} strokeWidth={1.8} strokeLinecap="round" />}
    </Svg>
  );
}

/**
 * Darkens the camera picture around a square cut-out and marks its corners.
 * Drawn over the camera view; it lets every touch through.
 */
export function ScanOverlay({
  width,
  height,
  cutOutSize,
  borderRadius = 10,
  borderLength = 30,
  borderColor = '#FFFFFF',
}: {
  width: number;
  height: number;
  /**
   * Side of the clear square, in the same units as width and height; it should not exceed either,
   * or the edges fall outside the drawing.
   */
  cutOutSize: number;
  borderRadius?: number;
  borderLength?: number;
  borderColor?: string;
}) {
  // Centres the square. For a 400 x 800 area and a cut-out of 240, left is 80, top 280, right 320
  // and bottom 520.
  const left = (width - cutOutSize) / 2;
  const top = (height - cutOutSize) / 2;
  const right = left + cutOutSize;
  const bottom = top + cutOutSize;
  const r = borderRadius;
  // Measured from the square's corner and so including the arc: with the defaults of 30 and 10,
  // each arm has a straight part of 20. Keep it at least as large as the radius, or the arms
  // double back.
  const l = borderLength;
  // Outer rectangle, then the rounded cut-out drawn the other way round: even-odd leaves it clear.
  const shade =
    `M0 0H${width}V${height}H0Z ` +
    `M${left + r} ${top}H${right - r}A${r} ${r} 0 0 1 ${right} ${top + r}V${bottom - r}` +
    `A${r} ${r} 0 0 1 ${right - r} ${bottom}H${left + r}A${r} ${r} 0 0 1 ${left} ${bottom - r}` +
    `V${top + r}A${r} ${r} 0 0 1 ${left + r} ${top}Z`;
  // Clockwise from the top left, each path runs along one arm, round the arc and out along the
  // other, using the same radius as the cut-out so that the marks follow its edge.
  const corners = [
    `M${left} ${top + l}V${top + r}A${r} ${r} 0 0 1 ${left + r} ${top}H${left + l}`,
    `M${right - l} ${top}H${right - r}A${r} ${r} 0 0 1 ${right} ${top + r}V${top + l}`,
    `M${right} ${bottom - l}V${bottom - r}A${r} ${r} 0 0 1 ${right - r} ${bottom}H${right - l}`,
    `M${left + l} ${bottom}H${left + r}A${r} ${r} 0 0 1 ${left} ${bottom - r}V${bottom - l}`,
  ];
  // Both outlines in the shade path run clockwise, so the evenodd rule is what keeps the middle
  // clear; the default nonzero rule would darken it as well. The corner strokes are 10 wide and
  // centred on the edge, so half of each lies over the clear square.
  return (
    <View pointerEvents="none" style={{ position: 'absolute', left: 0, top: 0 }}>
      <Svg
        testID="scanner.overlay"
        width={width}
        height={height}
        accessibilityLabel={`cut-out ${cutOutSize}`}
      >
        <Path d={shade} fill="#000000" fillOpacity={0.5} fillRule="evenodd" />
        {corners.map((d) => (
          <Path
            key={d}
            d={d}
            fill="none"
            stroke={borderColor}
            strokeWidth={10}
            strokeLinecap="round"
          />
        ))}
      </Svg>
    </View>
  );
}

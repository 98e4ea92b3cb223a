/*
 * Draws the start-up screen as one centred column: icon, app name and spinner, with equal gaps
 * between them. SplashPage takes no props and reads its colours and text style from hooks, so the
 * screen holds no state of its own. The icon gets its side and radius already scaled, and AppIcon
 * maps them back onto a fixed 114-unit drawing.
 */
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { rs } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { appName } from '@/app/config/general_config';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { UiProgress } from '@/uikit/widgets/ui_progress';
import { UiText } from '@/uikit/widgets/ui_text';

/** The school's app icon: a cap over an open book on the brand colour. */
function AppIcon({ side, radius }: { side: number; radius: number }) {
  const colors = useColors();
  // The corner radius is turned into viewBox units with (radius / side) * 114, so a side of 228
  // with radius 31 gives 15.5 units and the drawn corner matches the clipping View around it.
  const brand = colors.colorsBrand.css;
  const mark = colors.colorsButtonText.css;
  return (
    <Svg testID="splash.app_icon" width={side} height={side} viewBox="0 0 114 114">
      <Rect x={0} y={0} width={114} height={114} rx={(radius / side) * 114} fill={brand} />
      <Path d="M57 26 L92 41 L57 56 L22 41 Z" fill={mark} />
      <Path d="M36 48 V60 C36 66 78 66 78 60 V48 L57 57 Z" fill={mark} opacity={0.85} />
      <Path d="M88 43 V60" stroke={mark} strokeWidth={3} strokeLinecap="round" />
      <Path
        d="M26 72 C38 68 50 70 57 76 C64 70 76 68 88 72 V90 C76 86 64 88 57 94 C50 88 38 86 26 90 Z"
        fill={mark}
        opacity={0.9}
      />
    </Svg>
  );
}

/** Shown while the school's configuration loads. */
export function SplashPage() {
  const typeScale = useUiTypography();
  // The blended colour fills the whole page, while the icon carries its own brand-coloured square.
  const colors = useColors();
  return (
    <View
      testID="splash"
      style={{
        flex: 1,
        backgroundColor: colors.blendedColor.css,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={{ height: rs(114), width: rs(114), borderRadius: rs(15.5), overflow: 'hidden' }}>
        <AppIcon side={rs(114)} radius={rs(15.5)} />
      </View>
      <View style={{ height: hs(75) }} />
      <UiText
        testID="splash.app_name"
        text={appName ?? ''}
        style={typeScale.applicationBarTitle}
        textAlign="center"
      />
      <View style={{ height: hs(75) }} />
      <UiProgress testID="splash.progress" size={{ width: 80, height: 80 }} strokeWidth={rs(6)} />
    </View>
  );
}

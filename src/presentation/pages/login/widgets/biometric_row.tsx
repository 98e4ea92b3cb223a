/*
 * Draws a pressable biometric icon and label, followed by the divider that sets it apart from what
 * comes below. The row makes no availability check of its own, so the parent decides whether to
 * render it and what a tap does.
 */
import { Pressable, View } from 'react-native';

import { ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { localAuthConfig } from '@/app/config/local_auth_config';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { biometricArtForAsset } from '@/uikit/icons/biometric_art';
import { SvgIcon } from '@/uikit/icons/svg_icon';
import { UiText } from '@/uikit/widgets/ui_text';

import { OrDividerWidget } from './or_divider_widget';

/** The biometric sign-in row, in the kind of check this device offers, above the "or" divider. */
export function BiometricRow({
  onTap,
  label = localAuthConfig.textForBiometric,
  icon = localAuthConfig.iconForBiometric,
}: {
  onTap: () => void;
  /**
   * When left out, label and icon are read from localAuthConfig on each render, so a changed
   * config shows at the next render but does not cause one.
   */
  label?: string;
  /** Asset path of the icon. */
  icon?: string;
}) {
  const typeScale = useUiTypography();
  const colors = useColors();
  // The divider and its spacing sit outside the Pressable, so taps there do not start the
  // biometric check.
  return (
    <View testID="login.biometric_row">
      <Pressable
        testID="login.biometric"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onTap}
        style={{
          flexDirection: 'row',
          justifyContent: 'center',
          alignItems: 'center',
          minHeight: hs(42),
        }}
      >
        <SvgIcon
          testID="login.biometric.icon"
          art={biometricArtForAsset(icon)}
          height={hs(42)}
          color={colors.colorsBrand}
        />
        <View style={{ width: ws(24) }} />
        <UiText
          text={label}
          style={typeScale.display_32_400}
          color={colors.colorsBrand}
        />
      </Pressable>
      <View style={{ height: hs(40) }} />
      <OrDividerWidget />
      <View style={{ height: hs(40) }} />
    </View>
  );
}

import { Pressable, View } from 'react-native';

import { colorSchemeConfig } from '@/app/config/color_scheme_config';
import { ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import { UiTypography } from '@/uikit/data/typography';
import { UiText } from '@/uikit/widgets/ui_text';

import { OrDividerWidget } from './or_divider_widget';

/** The biometric sign-in row; its label and icon come with biometric sign-in. */
export function BiometricRow({
  onTap,
  label = translate('biometrics'),
}: {
  onTap: () => void;
  label?: string;
}) {
  return (
    <View testID="login.biometric_row">
      <Pressable
        testID="login.biometric"
        accessibilityRole="button"
        onPress={onTap}
        style={{
          flexDirection: 'row',
          justifyContent: 'center',
          alignItems: 'center',
          minHeight: hs(42),
        }}
      >
        <View style={{ width: ws(24) }} />
        <UiText
          text={label}
          style={UiTypography.display_32_400}
          color={colorSchemeConfig.colorsBrand}
        />
      </Pressable>
      <View style={{ height: hs(40) }} />
      <OrDividerWidget />
      <View style={{ height: hs(40) }} />
    </View>
  );
}

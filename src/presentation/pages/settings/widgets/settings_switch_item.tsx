import { Switch, View } from 'react-native';

import { ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { UiText } from '@/uikit/widgets/ui_text';

export interface SettingsSwitchItemProps {
  title: string;
  subtitle: string;
  value: boolean;
  /** Without one the switch is disabled. */
  onChanged?: (value: boolean) => void;
  testID?: string;
}

/** A row with a title, a subtitle and a system switch at its end. */
export function SettingsSwitchItem({ title, subtitle, value, onChanged, testID }: SettingsSwitchItemProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  const brand = colors.colorsBrand;
  const offThumb = '#FAFAFA';
  // The browser's switch takes its "on" thumb colour from a prop of its own.
  const webThumb = { activeThumbColor: brand.css } as object;
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: ws(32),
        paddingVertical: hs(14),
      }}
    >
      <View style={{ flex: 1, marginRight: ws(24) }}>
        <UiText text={title} style={typeScale.input_text_medium_bold} color={colors.textColor} />
        <UiText text={subtitle} style={typeScale.display_24_500} color={colors.textColor} />
      </View>
      <Switch
        testID={testID ? `${testID}.switch` : undefined}
        accessibilityLabel={title}
        accessibilityHint={subtitle}
        accessibilityState={{ checked: value, disabled: onChanged === undefined }}
        value={value}
        disabled={onChanged === undefined}
        onValueChange={onChanged}
        // Off: a grey track under a light thumb; on: the school's colour, the track lighter than the thumb.
        trackColor={{ false: colors.textColorGrey.withOpacity(0.5).css, true: brand.withOpacity(0.5).css }}
        thumbColor={value ? brand.css : offThumb}
        ios_backgroundColor={colors.textColorGrey.withOpacity(0.5).css}
        {...webThumb}
      />
    </View>
  );
}

import { Switch, View } from 'react-native';

import { ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { useColors } from '@/app/config/configuration_hooks';
import { UiTypography } from '@/uikit/data/typography';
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
  const colors = useColors();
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
        <UiText text={title} style={UiTypography.input_text_medium_bold} color={colors.textColor} />
        <UiText text={subtitle} style={UiTypography.display_24_500} color={colors.textColor} />
      </View>
      <Switch
        testID={testID ? `${testID}.switch` : undefined}
        accessibilityLabel={title}
        value={value}
        disabled={onChanged === undefined}
        onValueChange={onChanged}
        trackColor={{ true: colors.colorsBrand.css }}
      />
    </View>
  );
}

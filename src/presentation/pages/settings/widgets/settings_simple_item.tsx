/*
 * Draws a text row that acts as a button, with the press area covering the padding as well as the
 * two texts.
 */
import { Pressable, View } from 'react-native';

import { ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { UiText } from '@/uikit/widgets/ui_text';

export interface SettingsSimpleItemProps {
  title: string;
  subtitle: string;
  /**
   * Its result is not used, so a caller that starts asynchronous work must handle failures itself,
   * as the restore row does.
   */
  onTap: () => void;
  /**
   * Set on the pressable element, so a test can press the row by this id.
   */
  testID?: string;
}

/** A tappable row with a title and a subtitle. */
export function SettingsSimpleItem({ title, subtitle, onTap, testID }: SettingsSimpleItemProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={{ paddingHorizontal: ws(32), paddingVertical: hs(14) }}
    >
      <View>
        <UiText text={title} style={typeScale.input_text_medium_bold} color={colors.textColor} />
        <UiText text={subtitle} style={typeScale.display_24_500} color={colors.textColor} />
      </View>
    </Pressable>
  );
}

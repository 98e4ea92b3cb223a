/*
 * Nests a pressable link Text inside the sentence's Text, so both wrap together as one paragraph.
 */
import { Text } from 'react-native';

import { fs } from '@/app/utils/number_parsing';
import { useColors } from '@/app/config/configuration_hooks';
import { appFontFamily } from '@/uikit/widgets/ui_text';

export interface RichTextWidgetProps {
  /**
   * Joined to linkText without a space in between, so the caller includes one: 'No account? '
   * followed by 'Sign up'.
   */
  text: string;
  linkText: string;
  onTap: () => void;
  testID?: string;
}

/** A sentence whose last words are a link; only the link reacts to taps. */
export function RichTextWidget({
  text,
  linkText,
  onTap,
  testID = 'rich_text',
}: RichTextWidgetProps) {
  const colors = useColors();
  // Used by both parts, so the link differs from the sentence in colour, not in font or size.
  const base = { fontFamily: appFontFamily, fontSize: fs(32), fontWeight: '400' as const };
  return (
    <Text
      testID={testID}
      style={[
        base,
        { color: colors.textColor.withOpacity(0.6).css, textAlign: 'center' },
      ]}
    >
      {text}
      <Text
        testID={`${testID}.link`}
        accessibilityRole="link"
        onPress={onTap}
        style={[
          base,
          { color: colors.colorsBrand.withOpacity(0.6).css, cursor: 'pointer' },
        ]}
      >
        {linkText}
      </Text>
    </Text>
  );
}

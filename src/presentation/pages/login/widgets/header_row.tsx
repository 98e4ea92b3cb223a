/*
 * Stacks a centred title over an optional grey subtitle, for pages and for larger headers such as
 * LogoHeaderWidget.
 */
import { View } from 'react-native';

import { hs } from '@/app/utils/screen_scaling';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { UiSpacer } from '@/uikit/widgets/ui_spacer';
import { UiText } from '@/uikit/widgets/ui_text';

export function HeaderRow({
  title,
  subtitle,
  testID = 'header_row',
}: {
  title: string;
  /**
   * An empty string drops the gap above it too, so the header ends right under the title.
   */
  subtitle: string;
  /**
   * Prefix for the inner ids: 'header_row' gives 'header_row.title' and 'header_row.subtitle'.
   */
  testID?: string;
}) {
  const typeScale = useUiTypography();
  const colors = useColors();
  return (
    <View testID={testID} style={{ alignItems: 'center' }}>
      <UiText
        testID={`${testID}.title`}
        text={title}
        style={typeScale.bigBoldTitle}
        textAlign="center"
      />
      {subtitle !== '' ? (
        <>
          <UiSpacer height={hs(24)} />
          <UiText
            testID={`${testID}.subtitle`}
            text={subtitle}
            style={typeScale.display_32_400}
            color={colors.textColorGrey}
            textAlign="center"
          />
        </>
      ) : null}
    </View>
  );
}

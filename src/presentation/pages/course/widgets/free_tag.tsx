/*
 * Draws a rounded label in the brand colour with white text, sized by its caller and kept as
 * narrow as its text by alignSelf.
 */
import { View } from 'react-native';

import { HexColor } from '@/tools/core/color';
import { rs, ws } from '@/app/utils/number_parsing';
import { translate } from '@/app/utils/translate';
import { useColors } from '@/app/config/configuration_hooks';
import { UiText } from '@/uikit/widgets/ui_text';

/** The small "free" pill of free sections and free courses. */
export function FreeTag({ height, fontSize, testID = 'free_tag' }: { height: number; fontSize: number; testID?: string }) {
  // height and fontSize are used exactly as given, so callers scale them first, as the section
  // card does with hs(43) and fs(20).
  const colors = useColors();
  return (
    <View
      testID={testID}
      style={{
        height,
        borderRadius: rs(108),
        backgroundColor: colors.colorsBrand.css,
        justifyContent: 'center',
        paddingHorizontal: ws(16),
        alignSelf: 'flex-start',
      }}
    >
      <UiText
        text={translate('free')}
        style={{ fontSize, fontWeight: '500' }}
        color={HexColor('FFFFFF')}
        textAlign="left"
      />
    </View>
  );
}

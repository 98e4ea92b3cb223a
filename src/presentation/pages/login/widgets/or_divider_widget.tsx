/*
 * Draws the translated "or" between two short bars, centred in a row.
 */
import { Text, View } from 'react-native';

import { fs, rs } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import { useColors } from '@/app/config/configuration_hooks';
import { appFontFamily } from '@/uikit/widgets/ui_text';

export function OrDividerWidget({ testID = 'or_divider' }: { testID?: string }) {
  const colors = useColors();
  // Shared by the word and both bars, so they fade alike.
  const color = colors.textColor.withOpacity(0.6).css;
  // The margin goes on the side facing the word: the left bar gets marginRight, the right one
  // marginLeft. The outer box is taller than the bar so that the bar can be centred within it.
  const divider = (side: 'left' | 'right') => (
    <View
      style={{
        width: rs(18),
        height: hs(22),
        justifyContent: 'center',
        [side === 'left' ? 'marginRight' : 'marginLeft']: 5.5,
      }}
    >
      <View style={{ height: 3.15, backgroundColor: color }} />
    </View>
  );
  return (
    <View
      testID={testID}
      style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
    >
      {divider('left')}
      <Text style={{ fontFamily: appFontFamily, fontSize: fs(19), fontWeight: '700', color }}>
        {translate('or')}
      </Text>
      {divider('right')}
    </View>
  );
}

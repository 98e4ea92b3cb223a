/*
 * Draws a pressable back arrow with its translated label. A press runs the caller's onTap if there
 * is one, otherwise the shared back navigation.
 */
import { Pressable, Text } from 'react-native';

import { fs, ws } from '@/app/utils/number_parsing';
import { Translate } from '@/app/utils/translate';
import { type Color, HexColor } from '@/app/config/color_scheme_config';
import { BackIosIcon } from '@/uikit/icons/icons';
import { appFontFamily } from '@/uikit/widgets/ui_text';

import { useSafeBack } from './navigation_back';

export const backIosDefaultColor = HexColor('0A0A0A');

/** The floating back arrow with the word "back". */
export function BackIosButtonWidget({
  color,
  testID = 'back_btn',
  onTap,
}: {
  color?: Color;
  testID?: string;
  onTap?: () => void;
}) {
  // Called even when onTap replaces it, because hooks must run on every render.
  const back = useSafeBack();
  // The arrow and the word share this colour, so they cannot differ.
  const c = color ?? backIosDefaultColor;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap ?? back}
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <BackIosIcon testID={`${testID}.arrow`} size={ws(34)} color={c} />
      <Text style={{ fontFamily: appFontFamily, fontSize: fs(32), color: c.css }}>
        {Translate.translate('back')}
      </Text>
    </Pressable>
  );
}

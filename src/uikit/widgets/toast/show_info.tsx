import { Text, View } from 'react-native';

import { fs, rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import type { MessageHost } from '@/domain/services/messages/message_host';
import { HexColor } from '@/app/config/color_scheme_config';

import { appFontFamily } from '../ui_text';

export const toastDurationMs = 2000;
export const toastFadeMs = 350;

/** The toast box: white text on translucent dark grey. */
export function UiInfoToast({ text, testID = 'ui.toast' }: { text: string; testID?: string }) {
  return (
    <View
      testID={testID}
      style={{
        paddingHorizontal: ws(24),
        paddingVertical: hs(15),
        backgroundColor: HexColor('3D3D3D').withAlpha(0xb2).css,
        borderRadius: rs(25),
      }}
    >
      <Text style={{ fontFamily: appFontFamily, color: '#FFFFFF', fontSize: fs(30) }}>{text}</Text>
    </View>
  );
}

/** Queues a toast of the text on the host's toast layer for two seconds. */
export function showUiInfoToast(host: MessageHost, text: string): void {
  host.showToast({
    render: () => <UiInfoToast text={text} />,
    durationMs: toastDurationMs,
    fadeMs: toastFadeMs,
  });
}

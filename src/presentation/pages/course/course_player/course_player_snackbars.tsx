/*
 * Shows the course player's download messages: in progress with a spinner, complete, failed, and a
 * file that cannot be opened. Each function builds a fresh snackbar around translated text and
 * hands it to the shared messages service. The caller supplies what opening or retrying does, so
 * nothing here knows about the download itself.
 */
import { View } from 'react-native';

import { rs } from '@/app/utils/number_parsing';
import { translate } from '@/app/utils/translate';
import { messagesService } from '@/domain/services/messages_service';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { UiProgress } from '@/uikit/widgets/ui_progress';
import { UiText } from '@/uikit/widgets/ui_text';
import { SnackbarGeneralInfo } from '@/presentation/pages/common/messages/snackbars/snackbar_general_info';

import type { PlayerSnackbars } from './course_player_downloads';

export const playerSnackbarDurationMs = 300_000;

/** Each download message replaces the one on screen and stays for five minutes. */
class PlayerSnackbar extends SnackbarGeneralInfo {
  override readonly durationMs = playerSnackbarDurationMs;
  override readonly replace = true;
}

// The colour is read when the snackbar draws, so it follows a theme change.
function SnackbarText({ text }: { text: string }) {
  const typeScale = useUiTypography();
  const colors = useColors();
  return <UiText text={text} style={{ ...typeScale.display_28_500, color: colors.textColor }} />;
}

const text = (key: string) => <SnackbarText text={translate(key)} />;

/**
 * Whatever add returns is dropped, so a caller goes on at once and cannot wait for the message to
 * appear or go.
 */
const show = (snackbar: SnackbarGeneralInfo) => void messagesService.add(snackbar);

export const appPlayerSnackbars: PlayerSnackbars = {
  // The button's callback is empty, so pressing it runs nothing here that could stop the download.
  downloading: () =>
    show(
      new PlayerSnackbar(
        <View testID="course_player.downloading" style={{ flexDirection: 'row', alignItems: 'center' }}>
          {text('downloading_file')}
          <View style={{ width: rs(20) }} />
          <View style={{ width: rs(25), height: rs(25) }}>
            <UiProgress size={{ width: 30, height: 30 }} strokeWidth={2} />
          </View>
        </View>,
        { action: () => undefined, actionLabel: translate('dismiss') },
      ),
    ),
  complete: (open) =>
    show(new PlayerSnackbar(text('download_complete'), { action: open, actionLabel: translate('open') })),
  failed: (retry) =>
    show(new PlayerSnackbar(text('download_failed'), { action: retry, actionLabel: translate('retry') })),
  // Passes no options, because there is nothing for the learner to retry or open from this
  // message.
  cannotOpenFile: () => show(new PlayerSnackbar(text('cannot_open_file'))),
};

import type { ReactNode } from 'react';

import { rs } from '@/app/utils/number_parsing';
import { translate } from '@/app/utils/translate';
import { MessageSnackbar } from '@/domain/services/messages/message_snackbar';
import { UiTypography } from '@/uikit/data/typography';
import { usesCupertinoLook } from '@/uikit/widgets/ui_alert_dialog';
import { UiText } from '@/uikit/widgets/ui_text';

/** The one general snackbar: rounded on iOS, action label in capitals elsewhere. */
export class SnackbarGeneralInfo extends MessageSnackbar {
  override readonly radius?: number;
  override readonly action?: () => void;
  override readonly actionLabel?: string;
  override readonly announcement?: string;

  constructor(
    readonly content: ReactNode,
    options: { action?: () => void; actionLabel?: string; announcement?: string } = {},
  ) {
    super();
    const cupertino = usesCupertinoLook();
    this.radius = cupertino ? rs(50) : undefined;
    this.action = options.action;
    this.announcement = options.announcement;
    this.actionLabel =
      options.actionLabel === undefined
        ? undefined
        : cupertino
          ? options.actionLabel
          : options.actionLabel.toUpperCase();
  }
}

/** The snackbar of an error text, as the error handler shows it. */
export function errorTextSnackbar(text: string): SnackbarGeneralInfo {
  return new SnackbarGeneralInfo(<UiText text={text} style={UiTypography.display_28_600} />, {
    announcement: text,
  });
}

/** Shown while downloads run and the network is up but the internet is not reachable. */
export function badConnectionSnackbar(): SnackbarGeneralInfo {
  const text = translate('offline_bad_connection_message');
  return new SnackbarGeneralInfo(<UiText text={text} style={UiTypography.display_28_400} />, {
    announcement: text,
  });
}
